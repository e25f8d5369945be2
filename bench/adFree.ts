import type { Page } from 'playwright-core';
import { leaveAdFree } from '../e2e/harness';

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
