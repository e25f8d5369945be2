import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { kaomojiRow, startApp, toolbarButton, visibleKaomoji, visiblePage, type AppUnderTest } from './harness';

const HUGGING_BEAR = 'ʕっ•ᴥ•ʔっ';
const HUG = '(つ≧▽≦)つ';
const BEAR = 'ʕ•ᴥ•ʔ';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** Opens the picker's address for the text, as Android's picker activity does, and waits for its first rows. */
async function openPicker(page: Page, text: string): Promise<void> {
  await page.goto(`${app.url}/pick?text=${encodeURIComponent(text)}`);
  await visiblePage(page).locator('.kaomoji').first().waitFor({ timeout: 20000 });
}

/** The browser's stand-in of the app that asked, once the picker has ended. */
const askingApp = (page: Page) => page.getByRole('dialog', { name: 'The app that asked (stand-in)' });
const searchField = (page: Page) => visiblePage(page).getByRole('searchbox');
/** The list item of the visible page that shows that kaomoji. */
const rowOf = (page: Page, text: string) =>
  visiblePage(page)
    .locator('li')
    .filter({ has: page.locator('.kaomoji').and(page.getByText(text, { exact: true })) });
const headings = (page: Page) => visiblePage(page).getByRole('heading', { level: 2 }).allTextContents();

/** The kaomoji listed under that heading while the field is empty. */
function listedUnder(page: Page, heading: string): Promise<string[]> {
  return visiblePage(page)
    .locator('li')
    .evaluateAll((items, wanted) => {
      const found: string[] = [];
      let current = '';
      for (const item of items) {
        const title = item.querySelector('h2');
        if (title) current = title.textContent ?? '';
        else if (current === wanted) found.push(item.querySelector('.kaomoji')?.textContent ?? '');
      }
      return found;
    }, heading);
}

describe('the picker at its address', () => {
  it('searches for the text it was given on a first start, and a tap hands the kaomoji back without copying it', async () => {
    const page = await (await app.newDevice({ touch: true })).newPage();
    await openPicker(page, 'happy');
    expect(await searchField(page).inputValue()).toBe('happy');
    // The search screen's results for that text, in its order (no plain bear among them).
    await expect.poll(async () => (await visibleKaomoji(page)).length).toBeGreaterThan(0);
    const [first] = await visibleKaomoji(page);
    expect(await visibleKaomoji(page)).not.toContain(BEAR);
    // Nothing leads anywhere else: no drawer, no advertisement.
    expect(await visiblePage(page).getByRole('button', { name: 'Open the menu' }).count()).toBe(0);
    expect(await page.locator('[data-stand-in-ad], [data-ad-slot]').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);

    await kaomojiRow(page, first!).tap();
    await askingApp(page).waitFor();
    expect(await askingApp(page).locator('[data-handed-back]').textContent()).toBe(first);
    expect(await page.locator('.copied-notice').count()).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
  });

  it('lists the favourites and the recent ones first while the field is empty, and passes over their headings by keyboard', async () => {
    const page = await (await app.newDevice()).newPage();
    await openPicker(page, 'bear');
    // A heart marked here, with the mouse; then the hugging bear picked, with the keyboard only.
    await rowOf(page, BEAR).getByRole('button', { name: 'Favorites' }).click();
    await searchField(page).fill('hug bear');
    await expect.poll(async () => (await visibleKaomoji(page))[0]).toBe(HUGGING_BEAR);
    await searchField(page).press('Tab');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe(HUGGING_BEAR);
    await page.keyboard.press('Enter');
    await askingApp(page).waitFor();

    await openPicker(page, '');
    await expect.poll(() => headings(page)).toEqual(['Favorites', 'Recent', 'All kaomojis']);
    // A later start of the picker shows no app-open advertisement either.
    expect(await page.getByRole('dialog', { name: 'App-open ad (stand-in)' }).count()).toBe(0);
    expect(await listedUnder(page, 'Favorites')).toEqual([BEAR]);
    expect(await listedUnder(page, 'Recent')).toEqual([HUGGING_BEAR]);
    expect(await seriousViolations(page)).toEqual([]);
    // From the favourite, down past the next heading, onto the recent one.
    await rowOf(page, BEAR).locator('button.kao-row-text').focus();
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(HUGGING_BEAR);
  });

  it.each([
    ["the browser's back button", (page: Page) => page.goBack()],
    [
      'the back arrow, by keyboard',
      async (page: Page) => {
        await toolbarButton(page, 'Cancel').focus();
        await page.keyboard.press('Enter');
      },
    ],
  ])('returns without a result on %s', async (_way, back) => {
    const page = await (await app.newDevice()).newPage();
    await openPicker(page, 'hug');
    await back(page);
    await askingApp(page).getByText('The picker closed without a result').waitFor();
    expect(await askingApp(page).locator('[data-handed-back]').count()).toBe(0);
    // The picker stays where it was; nothing was used.
    expect(page.url()).toContain('/pick?text=hug');
    await askingApp(page).getByRole('button', { name: 'Open the picker again' }).click();
    await visiblePage(page).locator('.kaomoji').first().waitFor();
    await searchField(page).fill('');
    await expect.poll(() => headings(page)).toEqual(['All kaomojis']);
  });

  it('runs right to left in Arabic, in the dark, finding by the Arabic word it was given', async () => {
    const page = await (await app.newDevice({ locale: 'ar-EG', colorScheme: 'dark', touch: true })).newPage();
    await openPicker(page, 'عناق');
    await expect.poll(() => visibleKaomoji(page)).toContain(HUG);
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.dataset.appearance])).toEqual(['rtl', 'dark']);
    expect(await toolbarButton(page, 'إلغاء').count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    await kaomojiRow(page, HUG).tap();
    expect(await askingApp(page).locator('[data-handed-back]').textContent()).toBe(HUG);
  });
});
