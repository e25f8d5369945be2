/*
 * Follows one creation through its whole life: built from pieces, kept over a reload, submitted
 * under a category, backed up under a code and restored elsewhere. The steps form a single test
 * because each needs the result of the one before. The two devices have separate browser profiles
 * and share only the started app, so whatever the second one shows must have come through the
 * backup code.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { closeAppOpenAd, openApp, startApp, visibleKaomoji, visiblePage, visibleTitle, type AppUnderTest } from './harness';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A new browser profile (a device on its first start) on the main screen. */
async function freshDevice(): Promise<Page> {
  const page = await (await app.newDevice()).newPage();
  await openApp(page, app.url);
  return page;
}

/**
 * The title is passed separately because it can differ from the entry: "Back Up" opens "Backup /
 * Restore".
 */
async function openFromDrawer(page: Page, entry: string, title: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Open the menu', exact: true }).click();
  await page.getByRole('navigation').getByRole('button', { name: entry, exact: true }).click();
  await expect.poll(() => visibleTitle(page)).toBe(title);
}

/**
 * A piece may be offered in more than one place; first() avoids the error that a click on several
 * matches raises.
 */
const piece = (page: Page, text: string) => visiblePage(page).getByRole('button', { name: text, exact: true }).first();
const creatorField = (page: Page) => visiblePage(page).getByRole('textbox', { name: 'Creator' });

describe('creating, backing up and restoring', () => {
  it('builds a kaomoji, offers it, finds it under Creations, and brings it back on another device', async () => {
    const page = await freshDevice();
    await openFromDrawer(page, 'Creator', 'Creator');
    for (const text of ['ʕ', '•́', 'ᴥ', '•̀', 'ʔ']) await piece(page, text).click();
    // The five pieces make seven UTF-16 units, 1 + 2 + 1 + 2 + 1, because each accented dot is a
    // dot plus a combining mark. A cursor at the end is therefore at 7.
    await expect.poll(() => creatorField(page).inputValue()).toBe('ʕ•́ᴥ•̀ʔ');
    // The cursor stays behind the accent, not between it and its dot.
    expect(await creatorField(page).evaluate((field: HTMLInputElement) => field.selectionStart)).toBe(7);
    expect(await seriousViolations(page)).toEqual([]);

    // The text under construction survives a reload; a later start opens with the app-open ad, closed as a person would.
    await page.reload();
    await closeAppOpenAd(page);
    await page.locator('.kaomoji').first().waitFor();
    await openFromDrawer(page, 'Creator', 'Creator');
    await expect.poll(() => creatorField(page).inputValue()).toBe('ʕ•́ᴥ•̀ʔ');

    await visiblePage(page).getByRole('button', { name: 'Save the creation' }).click();
    const categories = page.getByRole('dialog');
    await categories.getByText('To which category should we include your submitted creation?').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await categories.getByRole('button', { name: 'Bears' }).click();
    await expect.poll(() => visibleTitle(page)).toBe('Creations');
    await expect.poll(() => visibleKaomoji(page)).toEqual(['ʕ•́ᴥ•̀ʔ']);
    // Looks at the app's storage, which the submission may reach after the screen has changed. The
    // comparison covers the whole list, so another test that submits to the same app would upset
    // it.
    await expect
      .poll(async () => (await app.storage.listSubmissions()).map(({ category, content }) => [category, content]))
      .toEqual([[13, 'ʕ•́ᴥ•̀ʔ']]);

    await openFromDrawer(page, 'Back Up', 'Backup / Restore');
    await visiblePage(page).getByRole('button', { name: 'Back Up', exact: true }).click();
    const codeField = visiblePage(page).getByRole('textbox', { name: 'Code here' });
    // The field doubles as the input for restoring, so the code is read only once it holds eight
    // letters or digits.
    await expect.poll(() => codeField.inputValue()).toMatch(/^[A-Za-z0-9]{8}$/);
    const code = await codeField.inputValue();
    await visiblePage(page).locator('.last-code').getByText(code).waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    const other = await freshDevice();
    await openFromDrawer(other, 'Back Up', 'Backup / Restore');
    await visiblePage(other).getByRole('textbox', { name: 'Code here' }).fill(code);
    await visiblePage(other).getByRole('button', { name: 'Restore', exact: true }).click();
    await other.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const restored = other.getByRole('dialog', { name: 'Restored' });
    // The test creates no list, yet one is counted, with nothing in it: the app has that list
    // without the user's doing. The line breaks are part of the comparison.
    await expect.poll(() => restored.locator('p').textContent()).toBe('- Lists: 1 (0 Kaomojis)\n- Creations: 1\n- Favorites: 0\n');
    await restored.getByRole('button', { name: 'OK' }).click();
    // After a restore the second device also shows the code as its last one, although it never
    // made a backup itself.
    await visiblePage(other).locator('.last-code').getByText(code).waitFor();
    expect(await seriousViolations(other)).toEqual([]);
    await openFromDrawer(other, 'Creations', 'Creations');
    await expect.poll(() => visibleKaomoji(other)).toEqual(['ʕ•́ᴥ•̀ʔ']);
  });
});
