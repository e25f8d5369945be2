import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { openApp, startApp, toolbarButton, visiblePage, visibleTitle, type AppUnderTest } from './harness';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function newPage(): Promise<Page> {
  const context = await app.newDevice();
  return context.newPage();
}

// Longer than the stand-in's load, so that an advertisement that was going to come would have come.
const SETTLE_MS = 1000;

const nativeAd = (page: Page) => visiblePage(page).locator('[data-stand-in-ad="native"]');
const drawnAds = (page: Page) => page.locator('[data-stand-in-ad], [data-ad-slot]');
const fullScreenAd = (page: Page, name: string) => page.getByRole('dialog', { name });
const events = (page: Page) => page.evaluate(() => window.__kaomojisCrashReporter!.events);

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await toolbarButton(page, 'Open the menu').click();
  await page.getByRole('button', { name: entry }).click();
}

/** Asks to quit with the browser's back button and answers "No"; gives what the dialog drew first. */
async function quitDialogBanner(page: Page): Promise<number> {
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Leaving so soon' });
  await dialog.waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const banners = await dialog.locator('[data-stand-in-ad="banner"]').count();
  await dialog.getByRole('button', { name: 'No' }).click();
  return banners;
}

describe('the advertisements', () => {
  it('shows every placement until a watched rewarded ad makes them all disappear, across a restart too', async () => {
    const page = await newPage();
    await openApp(page, app.url);
    await nativeAd(page).getByText('Stand-in native ad').waitFor();
    expect(await quitDialogBanner(page)).toBe(1);
    expect(await events(page)).toEqual(expect.arrayContaining(['F-A Nat loaded', 'F-A Nat impression', 'F-A Ban med loaded']));

    await openFromDrawer(page, 'Remove Ads for free');
    await expect.poll(() => visibleTitle(page)).toBe('Remove Ads for free');
    await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).click();
    const rewarded = fullScreenAd(page, 'Rewarded ad (stand-in)');
    await rewarded.getByText('Reward in 5 s').waitFor();
    await rewarded.getByText('Reward earned', { exact: false }).waitFor({ timeout: 10_000 });
    await rewarded.getByRole('button', { name: 'Close' }).click();
    await rewarded.waitFor({ state: 'detached' });
    await visiblePage(page).getByText('You are currently ad-free!', { exact: false }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    expect(await quitDialogBanner(page)).toBe(0);
    await openFromDrawer(page, 'All kaomojis');
    await expect.poll(() => visibleTitle(page)).toBe('Love');
    await page.waitForTimeout(SETTLE_MS);
    expect(await drawnAds(page).count()).toBe(0);

    // The next start: no app-open advertisement, no native one.
    await page.reload();
    await page.locator('.kaomoji').first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    expect(await fullScreenAd(page, 'App-open ad (stand-in)').count()).toBe(0);
    expect(await drawnAds(page).count()).toBe(0);
  });

  it('shows the app-open ad from the second start on, over the launch screen', async () => {
    const page = await newPage();
    await openApp(page, app.url);
    await page.waitForTimeout(SETTLE_MS);
    expect(await fullScreenAd(page, 'App-open ad (stand-in)').count()).toBe(0);

    await page.reload();
    const appOpen = fullScreenAd(page, 'App-open ad (stand-in)');
    await appOpen.waitFor();
    await appOpen.getByRole('button', { name: 'Continue to app' }).click();
    await appOpen.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    expect(await events(page)).toEqual(expect.arrayContaining(['F-A Open loaded', 'F-A Open con full loaded', 'F-A Nat dismiss']));
  });

  it('walks the failures: no advertisement anywhere, a short message after "Watch the ad", and the orange notice offline', async () => {
    const context = await app.newDevice();
    const page = await context.newPage();
    await openApp(page, app.url, '?ads=fail');
    await page.waitForTimeout(SETTLE_MS);
    expect(await drawnAds(page).count()).toBe(0);
    expect(await quitDialogBanner(page)).toBe(0);

    await openFromDrawer(page, 'Remove Ads for free');
    await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).click();
    await visiblePage(page).getByText('The ad could not be shown. Please try again in a moment.').waitFor();
    await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    const reasons = await page.evaluate(() => window.__kaomojisCrashReporter!.reports.map((report) => report.reason));
    expect(reasons).toEqual(expect.arrayContaining(['F-A Nat error', 'F-A Ban med error']));

    await context.setOffline(true);
    await openFromDrawer(page, 'Remove Ads for free');
    await visiblePage(page).getByText('Our service is not available for the moment.', { exact: false }).waitFor();
    expect(await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('closes a full-screen ad with the back button, as the phone does, and asks nothing behind it', async () => {
    const page = await newPage();
    await openApp(page, app.url);
    await openFromDrawer(page, 'Remove Ads for free');
    await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).click();
    const rewarded = fullScreenAd(page, 'Rewarded ad (stand-in)');
    await rewarded.getByText('Reward in', { exact: false }).waitFor();
    await page.goBack();
    await rewarded.waitFor({ state: 'detached' });
    await visiblePage(page).getByText('The ad was closed before the end.', { exact: false }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The back button still works afterwards: it asks to quit.
    await page.goBack();
    await page.getByRole('dialog', { name: 'Leaving so soon' }).waitFor();
  });

  it('closes the consent form unanswered with the back button, and asks nothing behind it', async () => {
    const page = await newPage();
    await page.goto(`${app.url}/?consentRegion=gdpr`);
    const form = page.getByRole('dialog', { name: 'Consent (stand-in)' });
    await form.waitFor();
    await page.goBack();
    // Unanswered, the form comes back while consent is still required, as the consent platform's does.
    await expect.poll(() => visibleTitle(page), { timeout: 10000 }).toBe('Consent needed');
    await page.waitForTimeout(SETTLE_MS);
    expect(await page.locator('[role="dialog"]', { hasText: 'Leaving so soon' }).count()).toBe(0);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect.poll(() => visibleTitle(page), { timeout: 10000 }).toBe('Love');
  });

  it('draws the stand-in native ad in the dark appearance dark', async () => {
    const page = await (await app.newDevice({ colorScheme: 'dark' })).newPage();
    await openApp(page, app.url);
    await nativeAd(page).getByText('Stand-in native ad').waitFor();
    const colours = await nativeAd(page).evaluate((ad) => ({ card: getComputedStyle(ad).backgroundColor, text: getComputedStyle(ad).color }));
    expect(colours).toEqual({ card: 'rgb(42, 42, 42)', text: 'rgb(232, 234, 237)' });
  });

  it('holds a placeholder in the quit dialog until a slow banner arrives', async () => {
    const page = await newPage();
    await openApp(page, app.url, '?ads=slow');
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Leaving so soon' });
    await dialog.waitFor();
    await dialog.locator('[data-ad-placeholder]').waitFor();
    expect(await dialog.locator('[data-ad-placeholder] [role="progressbar"]').count()).toBe(1);
    await dialog.locator('[data-stand-in-ad="banner"]').waitFor({ timeout: 10_000 });
    await expect.poll(() => dialog.locator('[data-ad-placeholder]').count()).toBe(0);
  });

  it('lets a slow advertisement arrive late', async () => {
    const page = await newPage();
    await openApp(page, app.url, '?ads=slow');
    await page.waitForTimeout(SETTLE_MS);
    expect(await nativeAd(page).count()).toBe(0);
    await nativeAd(page).waitFor({ timeout: 10_000 });
  });
});
