/*
 * Checks in a real browser how the label of a button appears, where it stands and how it goes. One
 * app server is started for the whole suite, and each test opens its own device and page on it, so
 * hover, focus and favourites don't carry over. A test first provokes the label by mouse, finger
 * or keyboard; the pointer and touch tests then hand page, button and name to the measuring
 * helper, which waits for the label to settle before reading boxes and styles.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import arabic from '../src/l10n/locales/ar';
import { BUILT_IN_CATALOGUE } from '../src/store/builtInCatalogue';
import { openApp, startApp, toolbarButton, visiblePage, visibleTitle, type AppUnderTest, type DeviceOptions } from './harness';

/** Buttons' labels as a person meets them on a phone-sized window: a mouse, a finger and the keyboard. */

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If startApp failed, app is still undefined here; the optional call keeps that first error from
  // being joined by a second one.
  await app?.close();
});

const PHONE = { width: 390, height: 844 };
const FIRST = BUILT_IN_CATALOGUE[0]![0]!;

async function openedApp(options: DeviceOptions = {}): Promise<Page> {
  // The options are spread after the viewport, so a test adds touch or locale and keeps the phone
  // size. A test that passed its own viewport would still be measured against PHONE.width.
  const page = await (await app.newDevice({ viewport: PHONE, ...options })).newPage();
  await openApp(page, app.url);
  return page;
}

/**
 * A locator is looked up again at each use, so the same call finds the heart after a re-render.
 * The exact text keeps out rows that merely contain this entry.
 */
const heart = (page: Page) =>
  visiblePage(page)
    .locator('li')
    .filter({ has: page.getByText(FIRST, { exact: true }) })
    .getByRole('button', { name: 'Favorites' });

/** Where the label stands against its button, and what the page has at the label's centre. */
async function labelAgainst(page: Page, button: Locator, name: string) {
  const label = page.getByRole('tooltip', { name });
  await label.waitFor();
  // The grow-in's end: the label's box is its own size.
  await expect.poll(() => label.evaluate((element) => element.getAnimations().length)).toBe(0);
  const labelBox = (await label.boundingBox())!;
  const buttonBox = (await button.boundingBox())!;
  // elementFromPoint passes over elements that take no pointer events, so a role other than
  // "tooltip" here means a click at the label's centre goes to what lies beneath.
  const underCentre = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('role') ?? null, {
    x: labelBox.x + labelBox.width / 2,
    y: labelBox.y + labelBox.height / 2,
  });
  // With a button at y 10 and 40 high, "below" needs the label to start at 50 or lower; touching
  // edges count as below.
  return {
    below: labelBox.y >= buttonBox.y + buttonBox.height,
    insideWindow: labelBox.x >= 0 && labelBox.x + labelBox.width <= PHONE.width,
    takesPointer: underCentre === 'tooltip',
    direction: await label.evaluate((element) => getComputedStyle(element).direction),
    fontSize: await label.evaluate((element) => getComputedStyle(element).fontSize),
  };
}

/** A finger held on the element's centre for a while, then lifted. */
async function holdWithFinger(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap lifts at once, so the press is sent through a DevTools session, which
  // exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('a button’s label', () => {
  it('stands below the button the pointer rests on, inside the window, and a click still reaches the button', async () => {
    const page = await openedApp();
    const favourites = toolbarButton(page, 'Favorites');
    await favourites.hover();
    expect(await labelAgainst(page, favourites, 'Favorites')).toMatchObject({
      below: true,
      insideWindow: true,
      takesPointer: false,
      fontSize: '11px',
    });
    await favourites.click();
    await expect.poll(() => visibleTitle(page)).toBe('Favorites');
  });

  it('shows after a finger rests on a heart, larger, clear of the heart, and a tap on the heart still reaches it', async () => {
    const page = await openedApp({ touch: true });
    await holdWithFinger(page, heart(page));
    // Read after the hold and before the tap, so the later check proves that the tap alone flipped
    // the state, whichever state it started in.
    const pressed = await heart(page).getAttribute('aria-pressed');
    expect(await labelAgainst(page, heart(page), 'Favorites')).toMatchObject({
      below: true,
      insideWindow: true,
      takesPointer: false,
      fontSize: '14px',
    });
    await heart(page).tap();
    await expect.poll(() => heart(page).getAttribute('aria-pressed')).toBe(pressed === 'true' ? 'false' : 'true');
    // It goes by itself a while after the finger has left.
    await page.getByRole('tooltip').waitFor({ state: 'detached', timeout: 4000 });
  });

  it('reads right to left in Arabic, inside the window at the toolbar’s far end', async () => {
    const page = await openedApp({ locale: 'ar' });
    const menu = toolbarButton(page, arabic.openMenu);
    await menu.hover();
    expect(await labelAgainst(page, menu, arabic.openMenu)).toMatchObject({ below: true, insideWindow: true, direction: 'rtl' });
  });

  it('shows for the button the keyboard reaches, and Escape hides it with the focus left on the button', async () => {
    const page = await openedApp();
    const favourites = toolbarButton(page, 'Favorites');
    await favourites.focus();
    // A focus the keyboard gave: Tab away and back.
    await page.keyboard.press('Shift+Tab');
    // Shift+Tab followed by Tab lands on the same button again, this time by keyboard.
    await page.keyboard.press('Tab');
    await page.getByRole('tooltip', { name: 'Favorites' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('tooltip').waitFor({ state: 'detached' });
    expect(await favourites.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});
