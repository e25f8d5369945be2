import type { Page } from 'playwright-core';

/**
 * Leaves the device as a watched reward does: the content server's moment
 * kept under "3fd" where @capacitor/preferences keeps it in a browser. A later
 * start then opens with no app-open advertisement, whose loading is the ad
 * network's time, not the app's.
 */
export async function leaveAdFree(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const answer = await fetch('/dt', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '' });
    if (!answer.ok) throw new Error(`the server's moment was not given: ${answer.status}`);
    const moment = await answer.text();
    localStorage.setItem('CapacitorStorage.3fd', moment);
  });
}

/**
 * Opens the app on a new device, waits for its first rows from the store, leaves it ad-free and starts it again: a
 * device past its first start, its idle work after the first rows given two seconds.
 */
export async function openPastFirstStart(page: Page, url: string): Promise<void> {
  const timeout = 10_000;
  await page.goto(`${url}/`);
  await page.locator('.kaomoji').first().waitFor({ timeout });
  await page.waitForFunction(() => performance.getEntriesByName('kaomojis:first rows from the store').length > 0, undefined, { timeout });
  await leaveAdFree(page);
  await page.reload();
  await page.locator('.kaomoji').first().waitFor({ timeout });
  await page.waitForTimeout(2000);
}
