/*
 * Checks what the browser's database holds after a first start and after a reload, and what a
 * second tab shows while the first has the app open. The expected rows are computed from the
 * built-in catalogue and compared with those read through the page's inspection object.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_CATALOGUE } from '../src/store/builtInCatalogue';
import type { Page } from 'playwright-core';
import { openApp, startApp, visibleKaomoji, visibleTitle, type AppUnderTest } from './harness';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** The catalogue rows as the app's own database worker reads them. */
function catalogueRows(page: Page): Promise<Array<[number, number, string]>> {
  return page.evaluate(async () => {
    const rows = await window.kaomojisInspection!.listKaomoji({ creations: 0 });
    // Plain tuples in the same field order as EXPECTED, so the two lists compare directly.
    return rows.map((k) => [k.id, k.categoryId, k.content] as [number, number, string]);
  });
}

/**
 * The inner index numbers categories from 1, the outer one numbers texts from 1 across the whole
 * catalogue. If the first category had three texts, the second category's first row would be [4,
 * 2, text].
 */
const EXPECTED = BUILT_IN_CATALOGUE.flatMap((texts, index) => texts.map((text) => [index + 1, text] as const)).map(
  ([category, text], index) => [index + 1, category, text],
);

describe('the store in the browser', () => {
  it('seeds the catalogue on the first start, keeps it over a reload without seeding again', async () => {
    const context = await app.newDevice();
    const page = await context.newPage();
    await openApp(page, app.url);
    expect(await visibleTitle(page)).toBe('Love');
    const firstRows = await visibleKaomoji(page);
    expect(firstRows.slice(0, 3)).toEqual(BUILT_IN_CATALOGUE[0]!.slice(0, 3));
    expect(await catalogueRows(page)).toEqual(EXPECTED);

    await page.reload();
    await page.locator('.kaomoji').first().waitFor();
    expect((await visibleKaomoji(page)).slice(0, 3)).toEqual(BUILT_IN_CATALOGUE[0]!.slice(0, 3));
    // A second seeding would show here as extra rows or changed ids, since toEqual compares
    // length, order and values.
    expect(await catalogueRows(page)).toEqual(EXPECTED);
  });

  it.each([
    ['light', 'rgb(250, 250, 250)'],
    ['dark', 'rgb(27, 27, 27)'],
  ] as const)('tells a second tab plainly that the app is open elsewhere, in the %s appearance', async (colorScheme, background) => {
    const context = await app.newDevice({ colorScheme });
    const first = await context.newPage();
    await openApp(first, app.url);
    // Both tabs come from one context and so share its browser storage; a page from another device
    // would not meet the first.
    const second = await context.newPage();
    await second.goto(app.url);
    const notice = second.getByText(/already open in another tab/i);
    await expect(notice.waitFor()).resolves.toBeUndefined();
    // The page's own colours for the appearance, the text readable on them.
    // The page's colours fade in over 200 ms.
    const colours = () =>
      notice.evaluate((element) => ({ text: getComputedStyle(element).color, page: getComputedStyle(document.body).backgroundColor }));
    // Both colours are taken in one reading, so the poll passes only once text and background have
    // settled together.
    await expect.poll(colours).toEqual({ page: background, text: colorScheme === 'dark' ? 'rgb(191, 191, 191)' : 'rgb(96, 96, 96)' });
  });
});
