/*
 * Runs the settings screen and the our-apps screen in a browser: language switching, the layout of
 * the switches, dark colours after consent, and refreshing and opening the maker's apps. One app
 * with demo content is started for the whole run, and each test takes its page from its own
 * newDevice call. A test opens the app, goes through the drawer to its screen, then polls until
 * the change it caused shows; the plain expectations after a poll are read once and rely on that
 * poll having settled. The list of apps is checked against app.storage, so the expected values
 * come from the running app.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { openApp, startApp, toolbarButton, visiblePage, visibleTitle, type AppUnderTest, type DeviceOptions } from './harness';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp({ demoContent: true });
});
afterAll(async () => {
  // When startApp fails, app is still undefined; the optional call keeps the teardown from adding
  // a second error to the first.
  await app?.close();
});

async function newPage(options?: DeviceOptions): Promise<Page> {
  return (await app.newDevice(options)).newPage();
}

/** Opens the drawer with its toolbar button and chooses the entry of that name. */
async function openFromDrawer(page: Page, drawerButton: string, entry: string): Promise<void> {
  await toolbarButton(page, drawerButton).click();
  await page.getByRole('navigation').getByRole('button', { name: entry, exact: true }).click();
  // The entry's name doubles as the expected title, so this helper suits only entries whose screen
  // carries the same title. Waiting here also means Escape is pressed with the new screen already
  // showing.
  await expect.poll(() => visibleTitle(page)).toBe(entry);
  await page.keyboard.press('Escape');
}

/**
 * Anchored at the start only, because a tile's text goes on after its title: the language tile
 * also holds "en - English". The title becomes part of a pattern, so a character special to
 * regular expressions would need escaping.
 */
const tile = (page: Page, title: string) => visiblePage(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** Whether the element lies wholly inside the scrolling list around it. */
function inListView(page: Page, name: string): Promise<boolean> {
  return page.getByRole('radio', { name, exact: true }).evaluate((choice) => {
    const own = choice.getBoundingClientRect();
    // Both boxes are in viewport coordinates, so a choice scrolled out above has a smaller top
    // than the list. Only the vertical edges are compared.
    const list = choice.closest('[role="radiogroup"]')!.getBoundingClientRect();
    return own.top >= list.top && own.bottom <= list.bottom;
  });
}

describe('the settings screen', () => {
  it('changes the language to Arabic and back, the whole interface following at once', async () => {
    const page = await newPage();
    await openApp(page, app.url);
    await openFromDrawer(page, 'Open the menu', 'Settings');
    expect(await seriousViolations(page)).toEqual([]);

    await tile(page, 'Language').click();
    const picker = page.getByRole('dialog', { name: 'Language' });
    // The count is tied to the number of languages offered and has to change with it.
    await expect.poll(() => picker.getByRole('radio').count()).toBe(70);
    expect(await picker.getByRole('radio', { checked: true }).textContent()).toBe('en - English');
    // In so long a list the current language could lie out of sight; the picker must open with it
    // scrolled into view.
    expect(await inListView(page, 'en - English')).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await picker.getByRole('radio', { name: 'ar - العربية' }).click();

    // Only the direction is waited for. The title, lang attribute and tile text below are read
    // once, so they must have changed by the time the direction has.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await visibleTitle(page)).toBe('الإعدادات');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    expect(await tile(page, 'اللغة').textContent()).toContain('ar - العربية');
    expect(await seriousViolations(page)).toEqual([]);

    // The drawer and the screen beneath speak Arabic too.
    await toolbarButton(page, 'فتح القائمة').click();
    await page.getByRole('navigation').getByRole('button', { name: 'الإعدادات', exact: true }).waitFor();
    await page.keyboard.press('Escape');

    await tile(page, 'اللغة').click();
    const arabicPicker = page.getByRole('dialog', { name: 'اللغة' });
    expect(await arabicPicker.getByRole('radio', { checked: true }).textContent()).toBe('ar - العربية');
    await arabicPicker.getByRole('radio', { name: 'en - English' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(await visibleTitle(page)).toBe('Settings');
    expect(await tile(page, 'Language').textContent()).toContain('en - English');
  });

  it.each(['en-US', 'ar'])('keeps each switch clear of its setting’s text on a narrow phone (%s)', async (locale) => {
    const page = await newPage({ locale, touch: true, viewport: { width: 360, height: 740 } });
    await openApp(page, app.url);
    await visiblePage(page).locator('.kao-toolbar-menu').click();
    // Button names differ between the two locales, so the menu is found by class and the entry by
    // position: Settings must stay last in the drawer.
    await page.locator('.kao-drawer-entry').last().click();
    const switches = visiblePage(page).locator('.MuiSwitch-root');
    await switches.first().waitFor();
    const overlaps = await switches.evaluateAll((controls) =>
      controls.map((control) => {
        const own = control.getBoundingClientRect();
        const text = control.closest('.MuiListItem-root')!.querySelector('.MuiListItemText-root')!.getBoundingClientRect();
        // Two horizontal spans overlap when each starts before the other ends. Text from 16 to 280
        // and a switch from 290 to 340 give 16 < 340 but not 290 < 280, so they are clear. Left
        // and right are physical edges, so the test holds in Arabic too.
        return text.left < own.right && own.left < text.right;
      }),
    );
    // An empty list would pass the next expectation without checking anything.
    expect(overlaps.length).toBeGreaterThan(0);
    expect(overlaps).not.toContain(true);
  });

  it('passes axe in the dark, where the GDPR applies', async () => {
    const page = await newPage({ colorScheme: 'dark' });
    await page.goto(`${app.url}/?consentRegion=gdpr`);
    // The consent dialog is answered first; the wait for the first kaomoji then shows that the
    // main screen is up before the drawer is used.
    await page.getByRole('dialog', { name: 'Consent (stand-in)' }).getByRole('button', { name: 'Consent', exact: true }).click();
    await page.locator('.kaomoji').first().waitFor();
    await openFromDrawer(page, 'Open the menu', 'Settings');
    await tile(page, 'Change privacy preferences').waitFor();
    await expect
      .poll(() =>
        visiblePage(page)
          .locator('header')
          .evaluate((bar) => getComputedStyle(bar).backgroundColor),
      )
      .toBe('rgb(27, 27, 27)');
    expect(await seriousViolations(page)).toEqual([]);
  });
});

/** A finger pulling the list down from near the top of the screen, through the DevTools protocol. */
async function pullDown(session: CDPSession, x: number, fromY: number, whilePulled: () => Promise<void>): Promise<void> {
  const point = (y: number) => [{ x, y }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  // Ten moves of 25 px each: starting at 140, the finger passes 165, 190 and so on down to 390.
  for (let step = 1; step <= 10; step++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + step * 25) });
  }
  // Runs with the finger still down, so the caller can look at what shows only during the pull.
  await whilePulled();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the our-apps screen', () => {
  it('lists the maker’s apps after a refresh, opens a store page in a new tab, and passes axe', async () => {
    const context = await app.newDevice();
    const page = await context.newPage();
    await openApp(page, app.url);
    await openFromDrawer(page, 'Open the menu', 'Our Apps');
    // The start-up's download may still be running: each refresh reads the cache as it stands.
    const rows = visiblePage(page).getByRole('listitem');
    await expect
      .poll(
        async () => {
          await toolbarButton(page, 'Refresh').click();
          return rows.count();
        },
        { timeout: 15000 },
      )
      .toBeGreaterThan(0);
    const names = await rows.allTextContents();
    expect(names.length).toBe((await app.storage.listOtherApps()).length);
    expect(await seriousViolations(page)).toEqual([]);

    // No network here: the store answers from the test, so the new tab keeps the address it was given.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
    // Listening starts before the click, otherwise a tab that opens quickly could be missed.
    const opened = context.waitForEvent('page');
    await rows.first().getByRole('button').click();
    const storePage = await opened;
    await storePage.waitForLoadState();
    // The first row is expected to be the first app in storage, so the screen must keep the
    // storage's order.
    const first = (await app.storage.listOtherApps())[0]!;
    expect(storePage.url()).toBe(`https://play.google.com/store/apps/details?id=${first.applicationId}`);
    expect(await visibleTitle(page)).toBe('Our Apps');
  });

  it('refreshes on a pull by touch', async () => {
    const page = await newPage({ touch: true, viewport: { width: 390, height: 844 } });
    await openApp(page, app.url);
    await toolbarButton(page, 'Open the menu').tap();
    await page.getByRole('navigation').getByRole('button', { name: 'Our Apps', exact: true }).tap();
    await expect.poll(() => visibleTitle(page)).toBe('Our Apps');
    // The drawer left open beneath closes as its screen is covered; until then it takes the touches.
    await expect.poll(() => page.locator('.MuiBackdrop-root:visible').count()).toBe(0);
    const session = await page.context().newCDPSession(page);
    const rows = visiblePage(page).getByRole('listitem');
    await expect
      .poll(
        async () => {
          const indicator = page.getByRole('progressbar', { name: 'Refresh' });
          // The indicator follows the finger before the list is let go.
          await pullDown(session, 195, 140, () => indicator.waitFor());
          // Waiting for the indicator to go keeps one pull from running into the next when the
          // poll tries again, and lets the refresh end before the rows are counted.
          await indicator.waitFor({ state: 'detached' });
          return rows.count();
        },
        { timeout: 15000 },
      )
      .toBeGreaterThan(0);
  });
});
