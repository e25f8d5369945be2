import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rectangleOf } from '../src/ads/advertising/followRectangle';
import { NATIVE_AD_SLOT_HEIGHT } from '../src/ads/placements/nativeSlot';
import { seriousViolations } from './axe';
import { framesDrawn, openApp, startApp, toolbarButton, visiblePage, visibleTitle, type AppUnderTest } from './harness';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // app is still undefined when startApp throws; the optional call keeps the teardown from adding
  // a second error to that one.
  await app?.close();
});

async function newPage(): Promise<Page> {
  const context = await app.newDevice();
  return context.newPage();
}

// The stand-in's times for these pages: loads in 50 ms, a slow one in 1.5 s, a rewarded ad of one second.
const QUICK = 'adLoadMs=50&adSlowLoadMs=1500&adRewardSeconds=1';

const nativeAd = (page: Page) => visiblePage(page).locator('[data-stand-in-ad="native"]');
/**
 * Matches the reserved slot as well as the ad inside it, so a count of 0 also rules out an empty
 * slot left on the page.
 */
const drawnAds = (page: Page) => page.locator('[data-stand-in-ad], [data-ad-slot]');
const fullScreenAd = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The callback runs inside the page, where the reporter must already be installed on window;
 * called before that, the evaluation rejects.
 */
const events = (page: Page) => page.evaluate(() => window.__kaomojisCrashReporter!.events);
const reported = (page: Page) => page.evaluate(() => window.__kaomojisCrashReporter!.reports.map((report) => report.reason));
/** The formats the page's stand-in was asked for, in order. */
const requested = (page: Page) => page.evaluate(() => window.__kaomojisStandInAds!.requests.map((request) => request.format));

/** What the quit dialog's banner comes to: drawn, a failed load, or no request at all (the user is ad-free). */
type BannerOutcome = 'drawn' | 'failed' | 'notAsked';

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await toolbarButton(page, 'Open the menu').click();
  await page.getByRole('button', { name: entry }).click();
}

/** Asks to quit with the browser's back button and answers "No" once the banner came to that; gives the banners drawn. */
async function quitDialogBanner(page: Page, outcome: BannerOutcome): Promise<number> {
  const bannersAsked = async () => (await requested(page)).filter((format) => format === 'banner').length;
  // Requests add up over the life of the page, so "not asked" can only be told by comparing with
  // the count from before the dialog opened.
  const before = await bannersAsked();
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Leaving so soon' });
  await dialog.waitFor();
  const banner = dialog.locator('[data-stand-in-ad="banner"]');
  if (outcome === 'drawn') await banner.waitFor();
  // A failed banner leaves no element to wait for, so its report serves as the signal. Reports add
  // up too: an earlier banner failure on the same page would satisfy this at once.
  if (outcome === 'failed') await expect.poll(() => reported(page)).toContain('F-A Ban med error');
  if (outcome === 'notAsked') {
    // Gives the open dialog time to place a request; compared straight away, the two counts could
    // agree merely because nothing had run yet.
    await framesDrawn(page);
    expect(await bannersAsked()).toBe(before);
  }
  // Counted before "No" is pressed, because the locator is scoped to the dialog and finds nothing
  // once that has closed.
  const banners = await banner.count();
  await dialog.getByRole('button', { name: 'No' }).click();
  return banners;
}

describe('the advertisements', () => {
  it('shows every placement until a watched rewarded ad makes them all disappear, across a restart too', async () => {
    const page = await newPage();
    await openApp(page, app.url, `?${QUICK}`);
    await nativeAd(page).getByText('Stand-in native ad').waitFor();
    expect(await quitDialogBanner(page, 'drawn')).toBe(1);
    // arrayContaining checks neither order nor extra entries, so other events may be recorded
    // around these three.
    expect(await events(page)).toEqual(expect.arrayContaining(['F-A Nat loaded', 'F-A Nat impression', 'F-A Ban med loaded']));

    await openFromDrawer(page, 'Remove Ads for free');
    await expect.poll(() => visibleTitle(page)).toBe('Remove Ads for free');
    await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).click();
    const rewarded = fullScreenAd(page, 'Rewarded ad (stand-in)');
    // With adRewardSeconds=1 the countdown begins at "Reward in 1 s", and that text is there only
    // until the reward is earned, so it has to be awaited right after the click.
    await rewarded.getByText('Reward in 1 s').waitFor();
    await rewarded.getByText('Reward earned', { exact: false }).waitFor();
    // Closing has to follow "Reward earned": an ad closed during the countdown gives no ad-free
    // period, as the back button test below shows.
    await rewarded.getByRole('button', { name: 'Close' }).click();
    await rewarded.waitFor({ state: 'detached' });
    await visiblePage(page).getByText('You are currently ad-free!', { exact: false }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    expect(await quitDialogBanner(page, 'notAsked')).toBe(0);
    // The total covers all formats, so a request of any kind made on returning to the kaomoji
    // list, where the native ad stood at the start, would raise it.
    const askedBefore = (await requested(page)).length;
    await openFromDrawer(page, 'All kaomojis');
    await expect.poll(() => visibleTitle(page)).toBe('Love');
    await framesDrawn(page);
    expect((await requested(page)).length).toBe(askedBefore);
    expect(await drawnAds(page).count()).toBe(0);

    // The next start: no app-open advertisement, no native one. The app-open step always ends by releasing the
    // launch screen: once it has gone, an advertisement it was going to show would be there.
    await page.reload();
    await page.locator('.kaomoji').first().waitFor();
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    await framesDrawn(page);
    expect(await fullScreenAd(page, 'App-open ad (stand-in)').count()).toBe(0);
    expect(await requested(page)).toEqual([]);
    expect(await drawnAds(page).count()).toBe(0);
  });

  it('shows the app-open ad from the second start on, over the launch screen', async () => {
    const page = await newPage();
    await openApp(page, app.url, `?${QUICK}`);
    // The step ends by releasing the launch screen: once it has gone, an advertisement it was going to show is there.
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    expect(await fullScreenAd(page, 'App-open ad (stand-in)').count()).toBe(0);
    expect(await requested(page)).not.toContain('appOpen');

    // A reload in the same browser context keeps the device's storage and so counts as its second
    // start; a new device would be on its first start again.
    await page.reload();
    const appOpen = fullScreenAd(page, 'App-open ad (stand-in)');
    await appOpen.waitFor();
    await appOpen.getByRole('button', { name: 'Continue to app' }).click();
    await appOpen.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('#launch-screen').count()).toBe(0);
    expect(await events(page)).toEqual(expect.arrayContaining(['F-A Open loaded', 'F-A Open con full loaded', 'F-A Nat dismiss']));
  });

  it('walks the failures: no advertisement anywhere, a short message after "Watch the ad", and the orange notice offline', async () => {
    // The context is kept in a variable because going offline is switched on the context, not on
    // the page.
    const context = await app.newDevice();
    const page = await context.newPage();
    await openApp(page, app.url, `?ads=fail&${QUICK}`);
    // Waiting for the failure report gives the zero count below its meaning: the load has been
    // tried and has ended.
    await expect.poll(() => reported(page)).toContain('F-A Nat error');
    expect(await drawnAds(page).count()).toBe(0);
    expect(await quitDialogBanner(page, 'failed')).toBe(0);

    await openFromDrawer(page, 'Remove Ads for free');
    await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).click();
    await visiblePage(page).getByText('The ad could not be shown. Please try again in a moment.').waitFor();
    // The button has to come back after a failure, since the message tells the user to try again.
    await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await reported(page)).toEqual(expect.arrayContaining(['F-A Nat error', 'F-A Ban med error']));

    // Cut off only now, with the app already loaded. Opening the same drawer entry again then
    // shows the offline notice in place of the button.
    await context.setOffline(true);
    await openFromDrawer(page, 'Remove Ads for free');
    await visiblePage(page).getByText('Our service is not available for the moment.', { exact: false }).waitFor();
    expect(await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('closes a full-screen ad with the back button, as the phone does, and asks nothing behind it', async () => {
    const page = await newPage();
    await openApp(page, app.url, `?${QUICK}`);
    await openFromDrawer(page, 'Remove Ads for free');
    await visiblePage(page).getByRole('button', { name: 'Watch the ad' }).click();
    const rewarded = fullScreenAd(page, 'Rewarded ad (stand-in)');
    // Matches any remaining number of seconds. Back must be pressed while the countdown runs,
    // which with QUICK is about one second, or the ad would no longer be closed early.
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
    await page.goto(`${app.url}/?consentRegion=gdpr&${QUICK}`);
    const form = page.getByRole('dialog', { name: 'Consent (stand-in)' });
    await form.waitFor();
    await page.goBack();
    // Unanswered, the form comes back while consent is still required, as the consent platform's does.
    await expect.poll(() => visibleTitle(page), { timeout: 10000 }).toBe('Consent needed');
    // Back again once the back press was handled: a quit confirmation it had let through would stand behind it.
    await form.waitFor();
    // A CSS selector instead of getByRole, which skips elements hidden from the accessibility
    // tree: a dialog covered by the form might be hidden in that way and be missed.
    expect(await page.locator('[role="dialog"]', { hasText: 'Leaving so soon' }).count()).toBe(0);
    // Names match as case-insensitive substrings by default, so without exact this would also find
    // "Do not consent".
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect.poll(() => visibleTitle(page), { timeout: 10000 }).toBe('Love');
  });

  it('draws the stand-in native ad in the dark appearance dark', async () => {
    const page = await (await app.newDevice({ colorScheme: 'dark' })).newPage();
    await openApp(page, app.url);
    await nativeAd(page).getByText('Stand-in native ad').waitFor();
    // Computed colours come back in rgb() form however the style sheet writes them, so the
    // comparison below needs exactly that notation.
    const colours = await nativeAd(page).evaluate((ad) => ({
      card: getComputedStyle(ad).backgroundColor,
      text: getComputedStyle(ad).color,
    }));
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
    await openApp(page, app.url, `?ads=slow&${QUICK}`);
    // The clock may start only once the request is made. The check then falls some 500 ms after
    // it, well past a 50 ms load and well short of the slow one's 1500 ms.
    await expect.poll(() => requested(page)).toContain('native');
    // Lateness is what is checked: not there after ten times the 50 ms a load takes here.
    const asked = await page.evaluate(() => performance.now());
    // The start time is passed as an argument because the callback is sent to the page as source
    // and cannot see this test's variables.
    await page.waitForFunction((asked) => performance.now() > asked + 500, asked);
    expect(await events(page)).not.toContain('F-A Nat loaded');
    expect(await nativeAd(page).count()).toBe(0);
    await nativeAd(page).waitFor({ timeout: 10_000 });
  });

  it("gives the phone's native view the inside of the slot's border, not the border box", async () => {
    const page = await newPage();
    await openApp(page, app.url);
    await nativeAd(page).getByText('Stand-in native ad').waitFor();
    const slot = visiblePage(page).locator('[data-ad-slot="native"]');
    const border = (await slot.boundingBox())!;
    // The phone side's own measure, run in the page on the slot the page draws.
    const inside = await page.evaluate(`(${rectangleOf})(document.querySelector('.page:not([hidden]) [data-ad-slot="native"]'))`);
    expect(border.height).toBe(NATIVE_AD_SLOT_HEIGHT);
    // Only the top edge carries a border, 2 px high: the inside starts 2 lower and is 2 shorter,
    // while x and width equal those of the border box.
    expect(inside).toEqual({ x: border.x, y: border.y + 2, width: border.width, height: NATIVE_AD_SLOT_HEIGHT - 2 });
  });
});
