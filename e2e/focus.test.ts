import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENGLISH_MESSAGES } from '../src/l10n/catalogue';
import { openApp, startApp, toolbarButton, visiblePage, visibleTitle, type AppUnderTest } from './harness';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function freshDevice(query = ''): Promise<Page> {
  const page = await (await app.newDevice()).newPage();
  await openApp(page, app.url, query);
  return page;
}

/** Opens a screen from the drawer, as a person does, the drawer staying open on the screen beneath. */
async function openFromDrawer(page: Page, entry: string, title: string): Promise<void> {
  await toolbarButton(page, 'Open the menu').click();
  await page.getByRole('navigation').getByRole('button', { name: entry, exact: true }).click();
  await expect.poll(() => visibleTitle(page)).toBe(title);
}

/** The focused element's label or text; "nothing" when the focus is lost to the page's body. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'nothing';
    return element.getAttribute('aria-label') ?? element.textContent?.trim();
  });

describe('where the focus goes', () => {
  it('puts the focus in the code field when the backup screen opens from the drawer', async () => {
    const page = await freshDevice();
    await openFromDrawer(page, 'Back Up', 'Backup / Restore');
    await expect.poll(() => focused(page)).toBe('Code here');
    // Typing goes straight into the field.
    await page.keyboard.type('abcd1234');
    expect(await visiblePage(page).getByRole('textbox', { name: 'Code here' }).inputValue()).toBe('abcd1234');
  });

  it.each([
    ['closed before its reward', '', ENGLISH_MESSAGES.rewardedAdClosedEarly],
    ['that cannot be shown', '?ads=failToShow', ENGLISH_MESSAGES.rewardedAdUnavailable],
  ])('keeps a keyboard user on the reward screen after an ad %s', async (_case, query, notice) => {
    const page = await freshDevice(query);
    await openFromDrawer(page, 'Remove Ads for free', 'Remove Ads for free');
    const watch = visiblePage(page).getByRole('button', { name: 'Watch the ad' });
    await watch.focus();
    await page.keyboard.press('Enter');
    if (query === '') {
      const rewarded = page.getByRole('dialog', { name: 'Rewarded ad (stand-in)' });
      await expect.poll(() => focused(page)).toBe('Close');
      await page.keyboard.press('Enter');
      await rewarded.waitFor({ state: 'detached' });
    }
    // The notice takes the focus, so it is read out, and the next Tab reaches the button again.
    await expect.poll(() => focused(page)).toBe(notice);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Watch the ad');
  });
});
