/*
 * Walks the app's main paths in a browser the way a user would: browsing and copying, favourites,
 * lists, leaving, consent, appearance and right-to-left text. All tests share one started app, but
 * each opens its own device, so favourites and lists made in one are not there in the next.
 * Expected texts are taken from the built-in catalogue and not typed in, so they follow its
 * contents. Screen changes are asynchronous, which is why most results are polled for, and
 * accessibility is checked at the screens along the way.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_CATALOGUE } from '../src/store/builtInCatalogue';
import { seriousViolations } from './axe';
import { kaomojiRow, openApp, startApp, toolbarButton, visibleKaomoji, visiblePage, visibleTitle, type AppUnderTest } from './harness';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * The option type is derived from newDevice itself, so a setting added there can be passed here
 * without touching this helper.
 */
async function newPage(options?: Parameters<AppUnderTest['newDevice']>[0]): Promise<Page> {
  const context = await app.newDevice(options);
  return context.newPage();
}

describe('browsing and copying', () => {
  it('opens on category 1, switches categories, copies a kaomoji to the clipboard', async () => {
    const page = await newPage();
    await openApp(page, app.url);
    expect(await visibleTitle(page)).toBe('Love');
    await visiblePage(page).getByRole('button', { name: 'Cats', exact: true }).click();
    await expect.poll(() => visibleTitle(page)).toBe('Cats');
    // The rows are polled separately because the title can change before the list does. The
    // catalogue is indexed from zero: Love is at 0 and Cats at 13.
    await expect.poll(async () => (await visibleKaomoji(page)).slice(0, 3)).toEqual(BUILT_IN_CATALOGUE[13]!.slice(0, 3));

    const text = BUILT_IN_CATALOGUE[13]![1]!;
    await kaomojiRow(page, text).click();
    await expect.poll(() => page.locator('.copied-notice').textContent()).toBe(`${text} Copied`);
    // Read from the real clipboard, which has to hold the bare text without the " Copied" that the
    // notice adds.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('keeps a favourite across sections', async () => {
    const page = await newPage();
    await openApp(page, app.url);
    // Looks for the whole list item because the favourite button sits beside the text. The exact
    // match keeps out rows whose kaomoji merely contains this one.
    const row = visiblePage(page)
      .locator('li')
      .filter({ has: page.getByText(BUILT_IN_CATALOGUE[0]![2]!, { exact: true }) });
    await row.getByRole('button', { name: 'Favorites' }).click();
    await expect.poll(() => row.getByRole('button', { name: 'Favorites' }).getAttribute('aria-pressed')).toBe('true');
    await toolbarButton(page, 'Favorites').click();
    await expect.poll(() => visibleTitle(page)).toBe('Favorites');
    // Compares the complete list, so a second favourite added by mistake would fail here as well.
    await expect.poll(() => visibleKaomoji(page)).toEqual([BUILT_IN_CATALOGUE[0]![2]]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe('lists and selection', () => {
  it('creates, renames, fills, empties and deletes a list', async () => {
    const page = await newPage();
    await openApp(page, app.url);
    await toolbarButton(page, 'Lists').click();
    await expect.poll(() => visibleTitle(page)).toBe('Lists');
    await toolbarButton(page, 'Create a new List').click();
    await page.getByRole('textbox', { name: 'New list name' }).fill('Daily ☆');
    await page.getByRole('button', { name: 'OK' }).click();
    const daily = visiblePage(page).locator('li').filter({ hasText: 'Daily ☆' });
    await daily.waitFor();
    await daily.getByRole('button', { name: 'Rename' }).click();
    await page.getByRole('textbox', { name: 'New list name' }).fill('Everyday');
    await page.getByRole('button', { name: 'OK' }).click();
    // A new locator is needed after the rename: daily filters by the old name each time it is used
    // and would now find nothing.
    const everyday = visiblePage(page).locator('li').filter({ hasText: 'Everyday' });
    await everyday.waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    // Fill it from the catalogue with a two-row selection.
    await page.evaluate(() => history.back());
    // Going back from Lists asks for confirmation first; until Yes is pressed the title does not
    // return to Love.
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => visibleTitle(page)).toBe('Love');
    const [first, second] = BUILT_IN_CATALOGUE[0]!;
    // The right click starts selection mode with this row already selected. In that mode a plain
    // click on the second row selects it and does not copy it.
    await kaomojiRow(page, first!).click({ button: 'right' });
    await kaomojiRow(page, second!).click();
    await visiblePage(page).getByRole('button', { name: 'Add to a list' }).click();
    await page.getByRole('dialog').getByText('Everyday').click();
    // Choosing a list in the dialog also opens it, so its contents can be checked without further
    // navigation.
    await expect.poll(() => visibleTitle(page)).toBe('Everyday');
    await expect.poll(() => visibleKaomoji(page)).toEqual([first, second]);

    // Remove one row, then the rest through the selection.
    await visiblePage(page).locator('li').filter({ hasText: first! }).getByRole('button', { name: 'Delete' }).click();
    // Deleting a single row is confirmed with "Yes", while deleting through the selection below is
    // confirmed with "OK".
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => visibleKaomoji(page)).toEqual([second]);
    await kaomojiRow(page, second!).click({ button: 'right' });
    await visiblePage(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await visiblePage(page).getByText('This list is empty').waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    // Back to the catalogue screen beneath, still in selection mode.
    await page.evaluate(() => history.back());
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => visibleTitle(page)).toBe('Love');
    // The two rows ticked before the visit to the list are still ticked: deleting through the
    // list's own selection leaves the one on this screen alone.
    await expect.poll(() => visiblePage(page).getByRole('checkbox', { checked: true }).count()).toBe(2);

    // The selection bar stands in the toolbar's place until selection mode is left.
    await toolbarButton(page, 'Cancel').click();
    await toolbarButton(page, 'Lists').click();
    await visiblePage(page).locator('li').filter({ hasText: 'Everyday' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => visiblePage(page).locator('li').filter({ hasText: 'Everyday' }).count()).toBe(0);
  });
});

describe('back and leaving', () => {
  it('asks before leaving, stays on No, closes the privacy page at once, and leaves on Yes', async () => {
    const page = await newPage();
    // Puts an entry in the history before the app, so that leaving has somewhere to go and the
    // final URL can prove it.
    await page.goto('about:blank');
    await openApp(page, app.url);
    await visiblePage(page).getByRole('button', { name: 'Open the menu' }).click();
    await page.getByRole('button', { name: 'Privacy Policy' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect.poll(() => visibleTitle(page)).toBe('Privacy Policy');
    expect(await seriousViolations(page)).toEqual([]);
    // A single back press closes the privacy page without the question that the main screen asks.
    await page.goBack();
    await expect.poll(() => visibleTitle(page)).toBe('Love');
    // The drawer it was opened from is still open.
    await page.getByRole('button', { name: 'Privacy Policy' }).waitFor();
    // Closes the drawer, so that the next back press reaches the main screen and brings up the
    // quit question.
    await page.keyboard.press('Escape');

    await page.goBack();
    await page.getByRole('dialog').getByText('Leaving so soon').waitFor();
    await page.getByRole('button', { name: 'No' }).click();
    expect(await visibleTitle(page)).toBe('Love');
    await page.goBack();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL('about:blank');
  });
});

describe('leaving from a browser tab', () => {
  it("goes back past all of the app's own history entries on Yes, also after reloads", async () => {
    const page = await newPage();
    await page.goto('about:blank');
    // No app-open advertisement at the later starts, which Back would close first: this is about the history.
    await openApp(page, app.url, '?ads=fail');
    // Each start keeps the entry it reloads and adds one of its own.
    for (let reload = 0; reload < 2; reload++) {
      // By that count the app holds two entries after the first start, three after one reload and
      // four after the second, so a fixed single step back on Yes would not reach about:blank.
      await page.reload();
      await expect.poll(() => visibleTitle(page)).toBe('Love');
    }
    await page.goBack();
    await page.getByRole('dialog').getByText('Leaving so soon').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL('about:blank');
  });
});

describe('consent', () => {
  it('asks for consent where the GDPR applies, and a refusal leads to the consent page until consent is given', async () => {
    const page = await newPage();
    await page.goto(`${app.url}/?consentRegion=gdpr`);
    // The locator is looked up anew at each use, so it also finds the form when it is shown a
    // second time below.
    const form = page.getByRole('dialog', { name: 'Consent (stand-in)' });
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect.poll(() => visibleTitle(page), { timeout: 10000 }).toBe('Consent needed');
    expect(await seriousViolations(page)).toEqual([]);
    await visiblePage(page).getByRole('button', { name: 'Show the consent form again' }).click();
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect.poll(() => visibleTitle(page), { timeout: 10000 }).toBe('Love');
  });

  it('asks nothing outside GDPR regions', async () => {
    const page = await newPage();
    await openApp(page, app.url, '?consentRegion=elsewhere');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await visibleTitle(page)).toBe('Love');
  });
});

describe('appearance', () => {
  it('follows the device between light and dark while it runs', async () => {
    const page = await newPage({ colorScheme: 'light' });
    await openApp(page, app.url);
    // Passed to poll as a function so that the colour is read again on each try; a value read once
    // could come from the middle of the change.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await page.evaluate(() => document.documentElement.dataset.appearance)).toBe('light');
    await expect.poll(background).toBe('rgb(250, 250, 250)');
    // Switches the colour scheme under the running page with no reload, so the app has to react to
    // the change itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.appearance)).toBe('dark');
    await expect.poll(background).toBe('rgb(27, 27, 27)');
    // The app bar fades with the page; axe reads its colours once it has settled.
    const toolbar = () =>
      visiblePage(page)
        .locator('header')
        .evaluate((header) => getComputedStyle(header).backgroundColor);
    await expect.poll(toolbar).toBe('rgb(27, 27, 27)');
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe('right to left', () => {
  it('runs Arabic right to left, with kaomoji left to right and copied unchanged', async () => {
    // Only the device's locale is set; the app has to take both language and direction from it.
    const page = await newPage({ locale: 'ar-EG' });
    await openApp(page, app.url);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const first = visiblePage(page).locator('.kaomoji').first();
    // The row needs its own direction: under an inherited rtl, brackets would be mirrored and
    // neutral characters reordered, which changes how a kaomoji looks.
    expect(await first.getAttribute('dir')).toBe('ltr');
    await first.click();
    await page.locator('.copied-notice').waitFor();
    // Equality with the catalogue entry also shows that no invisible direction marks were copied
    // along with the text.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(BUILT_IN_CATALOGUE[0]![0]);
    expect(await seriousViolations(page)).toEqual([]);
  });
});
