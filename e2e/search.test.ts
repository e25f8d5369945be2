import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import {
  closeAppOpenAd,
  kaomojiRow,
  openApp,
  startApp,
  toolbarButton,
  visibleKaomoji,
  visiblePage,
  visibleTitle,
  type AppUnderTest,
} from './harness';

const HUGGING_BEAR = 'ʕっ•ᴥ•ʔっ';
const HUG = '(つ≧▽≦)つ';
const BEAR = 'ʕ•ᴥ•ʔ';
const SHRUG = '¯\\_(ツ)_/¯';
const TABLE_FLIP = '(╯°□°)╯︵ ┻━┻';
const CAT = '(*ΦωΦ*)';
const LOVE = '♡(｡- ω -)';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function newPage(options?: Parameters<AppUnderTest['newDevice']>[0] & { copyForChatApps?: boolean }): Promise<Page> {
  const context = await app.newDevice(options);
  if (options?.copyForChatApps) {
    // The setting as the settings screen stores it, through the web's key/value store.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.copy_for_chat_apps', 'true'));
  }
  return context.newPage();
}

interface ChromiumNode {
  readonly role: unknown;
  readonly name: unknown;
  readonly pressed: unknown;
}

/** Chromium's own accessibility node for the element: what a screen reader is given. */
async function chromiumNode(page: Page, element: Locator): Promise<ChromiumNode> {
  await element.evaluate((node) => node.setAttribute('data-ax-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-ax-probe]' });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const node = nodes[0]!;
    const pressed = node.properties?.find((property) => property.name === 'pressed')?.value.value;
    return { role: node.role?.value, name: node.name?.value, pressed };
  } finally {
    await cdp.detach();
    await element.evaluate((node) => node.removeAttribute('data-ax-probe'));
  }
}

/** The row's own button (what a tap copies) and its heart. */
function rowParts(page: Page, text: string) {
  const shown = page.locator('.kaomoji').and(page.getByText(text, { exact: true }));
  const row = visiblePage(page).locator('li').filter({ has: shown });
  return { button: row.locator('button').filter({ has: shown }), heart: row.getByRole('button', { name: 'Favorites' }) };
}

const searchField = (page: Page) => visiblePage(page).getByRole('searchbox');
const chip = (page: Page, name: string) => visiblePage(page).getByRole('navigation').getByRole('button', { name, exact: true });

describe('finding kaomoji by meaning', () => {
  it('opens from the toolbar with the field ready for the keyboard, follows each keystroke, copies, and remembers in Recent', async () => {
    const page = await newPage();
    await openApp(page, app.url);
    await toolbarButton(page, 'Search kaomojis').click();
    await expect.poll(() => searchField(page).evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.type('hug');
    await expect.poll(() => visibleKaomoji(page)).toContain(HUG);
    // Every word must meet a keyword: the hugging bears come first, and a bear that does not hug is gone.
    await page.keyboard.type(' bear');
    await expect.poll(async () => (await visibleKaomoji(page))[0]).toBe(HUGGING_BEAR);
    expect(await visibleKaomoji(page)).not.toContain(HUG);
    expect(await visibleKaomoji(page)).not.toContain(BEAR);
    expect(await seriousViolations(page)).toEqual([]);

    // Each row is named by its meaning and the word for kaomoji; the heart says whether it is on.
    const { button, heart } = rowParts(page, HUGGING_BEAR);
    expect(await chromiumNode(page, button)).toEqual({
      role: 'button',
      name: 'bear, smiling face with open hands, kaomoji',
      pressed: undefined,
    });
    expect(await chromiumNode(page, heart)).toMatchObject({ role: 'button', name: 'Favorites', pressed: 'false' });
    await heart.click();
    await expect.poll(async () => (await chromiumNode(page, heart)).pressed).toBe('true');

    await button.click();
    await expect.poll(() => page.locator('.copied-notice').textContent()).toBe(`${HUGGING_BEAR} Copied`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(HUGGING_BEAR);

    await searchField(page).press('End');
    await page.keyboard.type('qz');
    await visiblePage(page).getByText('No kaomoji found').waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    // The main screen beneath, back as it was; its Recent chip shows what was copied, with its heart, after a reload too.
    await toolbarButton(page, 'Cancel').click();
    await expect.poll(() => visibleTitle(page)).toBe('Love');
    for (const reload of [false, true]) {
      if (reload) {
        // A later start opens with the app-open ad, closed as a person would.
        await page.reload();
        await closeAppOpenAd(page);
      }
      await chip(page, 'Recent').click();
      await expect.poll(() => visibleTitle(page)).toBe('Recent');
      await expect.poll(() => visibleKaomoji(page)).toEqual([HUGGING_BEAR]);
      expect(await chromiumNode(page, rowParts(page, HUGGING_BEAR).heart)).toMatchObject({ pressed: 'true' });
    }
  });

  it('copies escaped for chat apps when the setting is on, and the snack bar shows the kaomoji as seen', async () => {
    const page = await newPage({ copyForChatApps: true });
    await openApp(page, app.url);
    await toolbarButton(page, 'Search kaomojis').click();
    await searchField(page).fill('ツ');
    await kaomojiRow(page, SHRUG).click();
    const escaped = '¯\\\\\\_(ツ)\\_/¯';
    await expect.poll(() => page.locator('.copied-notice').textContent()).toBe(`${SHRUG} Copied`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(escaped);
  });

  it('finds what people mean: a table flip by its words, named as one, and a cat by its emoji', async () => {
    const page = await newPage();
    await openApp(page, app.url);
    await toolbarButton(page, 'Search kaomojis').click();
    await searchField(page).fill('table flip');
    await expect.poll(async () => (await visibleKaomoji(page))[0]).toBe(TABLE_FLIP);
    expect(await chromiumNode(page, rowParts(page, TABLE_FLIP).button)).toMatchObject({
      name: 'table flip, enraged face, face with symbols on mouth, kaomoji',
    });
    await searchField(page).fill('🐱');
    await expect.poll(async () => (await visibleKaomoji(page))[0]).toBe(CAT);
  });

  it('runs right to left in Arabic, in the dark, finding by Arabic words with or without vowel marks and naming rows in Arabic', async () => {
    const page = await newPage({ locale: 'ar-EG', colorScheme: 'dark' });
    await openApp(page, app.url);
    await toolbarButton(page, 'البحث عن كاوموجي').click();
    // As a person does: the screen's code may still be on its way, and keys typed before the field is there go nowhere.
    await expect.poll(() => searchField(page).evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.type('عناق');
    await expect.poll(() => visibleKaomoji(page)).toContain(HUG);
    expect(await kaomojiRow(page, HUG).getAttribute('dir')).toBe('ltr');
    await page.keyboard.type(' دب');
    await expect.poll(async () => (await visibleKaomoji(page))[0]).toBe(HUGGING_BEAR);
    expect(await chromiumNode(page, rowParts(page, HUGGING_BEAR).button)).toMatchObject({ name: 'وجه دب، وجه يعانق بابتسامة، كاوموجي' });
    expect(await seriousViolations(page)).toEqual([]);
    // Written with its vowel marks, as a few keyboards and pasted texts have it, a word is the same word.
    await searchField(page).fill('حُبّ');
    await expect.poll(async () => (await visibleKaomoji(page))[0]).toBe(LOVE);
  });
});
