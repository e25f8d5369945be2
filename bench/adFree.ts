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
