import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInAdBehaviour } from '../../config/buildSettings';
import type { Preferences } from '../../config/preferences';
import { webCrashReporter, type WebCrashLog } from '../../platform/crashReporter/web';
import { nodeConnectivity } from '../../platform/network/node';
import { freshPreferences } from '../../testing/preferences';
import { AdFreeStatus } from '../adFree/AdFreeStatus';
import type { AdvertisingPort, FullScreenAdListener } from '../advertising/advertisingPort';
import { StandInAdvertising } from '../advertising/standInAdvertising';
import { APP_OPEN_AD_MAX_AGE_MS, APP_OPEN_COVER_LIMIT_MS, AppOpenAdManager, appOpenAdStep } from './appOpenAd';

// The faked clock covers `Date` as well as `setTimeout`, so the polling rounds, the cover limit
// and the advertisement's age all follow the time a test sets.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With every field left out, a test gets an advertisement that loads and shows, a connection, and
 * a launch that is not the first.
 */
interface Start {
  readonly behaviour?: StandInAdBehaviour;
  readonly connected?: boolean;
  readonly firstLaunch?: boolean;
  readonly prepare?: (preferences: Preferences) => Promise<void>;
  /** How long the SDK's own screen takes to cover the app once shown (never: it does not tell); at once by default. */
  readonly coverAfterMs?: number | 'never';
}

/** The stand-in, with the app-open advertisement's "shown" told `coverAfterMs` after the show, or never. */
function slowToCover(advertising: StandInAdvertising, coverAfterMs: number | 'never'): AdvertisingPort {
  // Wraps the listener, not the advertisement: loading, failures and dismissal pass through at
  // their own moment, and only "fullScreenShown" is delayed or dropped.
  const late =
    (listener: FullScreenAdListener): FullScreenAdListener =>
    (event) => {
      if (event.type !== 'fullScreenShown') listener(event);
      else if (coverAfterMs !== 'never') setTimeout(() => listener(event), coverAfterMs);
    };
  return {
    loadNative: (request, listener) => advertising.loadNative(request, listener),
    loadBanner: (request, listener) => advertising.loadBanner(request, listener),
    loadRewarded: (request, listener) => advertising.loadRewarded(request, listener),
    loadAppOpen: (request, listener) => advertising.loadAppOpen(request, late(listener)),
  };
}

/** One app-open step on a device of its own, started but not waited for. */
async function startStep({ behaviour = 'succeed', connected = true, firstLaunch = false, prepare, coverAfterMs }: Start) {
  const preferences = await freshPreferences();
  // Writes the value that the step itself leaves behind after a first launch; with `firstLaunch`
  // the key stays unset, which the step has to read as a first launch.
  if (!firstLaunch) await preferences.setBool('fal', false);
  // Has to finish before the step starts, since the step reads the ad-free state and the consent
  // choice from these preferences.
  await prepare?.(preferences);
  const advertising = new StandInAdvertising({ behaviour });
  const crashReporter = webCrashReporter();
  // Read after `webCrashReporter()` has run; the `!` relies on the global log being there by then.
  const log = (globalThis as { __kaomojisCrashReporter?: WebCrashLog }).__kaomojisCrashReporter!;
  const connectivity = nodeConnectivity();
  connectivity.connected = connected;
  let released = false;
  const step = appOpenAdStep({
    advertising: coverAfterMs === undefined ? advertising : slowToCover(advertising, coverAfterMs),
    preferences,
    crashReporter,
    adFree: new AdFreeStatus(preferences),
    connectivity,
    unitId: 'app-open-unit',
    releaseLaunchScreen: () => {
      released = true;
    },
  });
  // The running step is handed over inside an object: an async function that returned the promise
  // itself would wait for it, and the faked clock would not move meanwhile. `isReleased` is a
  // function because a copied boolean would stay false.
  return { advertising, preferences, log, step, isReleased: () => released };
}

describe('the app-open step', () => {
  // The ad-free row guards the order inside the step: "fal" is written before the step decides
  // whether an advertisement is wanted, so an ad-free first launch is used up too.
  it.each<[string, string | undefined]>([
    ['a user who sees ads', undefined],
    ['an ad-free user', new Date().toISOString()],
  ])('asks for no advertisement on the very first launch, and notes for %s that the first launch is over', async (_case, adFreeUntil) => {
    const { advertising, preferences, step, isReleased } = await startStep({
      firstLaunch: true,
      prepare: async (preferences) => {
        if (adFreeUntil !== undefined) await preferences.setString('3fd', adFreeUntil);
      },
    });
    // No time is advanced here: the step must return before its first 200 ms round, or this await
    // would hang.
    await step;
    expect(isReleased()).toBe(true);
    expect(advertising.requests).toEqual([]);
    expect(preferences.getBool('fal')).toBe(false);
  });

  it('asks for nothing while the user is ad-free', async () => {
    const { advertising, step, isReleased } = await startStep({
      prepare: (preferences) => preferences.setString('3fd', new Date().toISOString()),
    });
    await step;
    expect(isReleased()).toBe(true);
    expect(advertising.requests).toEqual([]);
  });

  // The limits are rounds times 200 ms: 2 × 200 = 400 offline and 20 × 200 = 4000 with a
  // connection. Checking 1 ms before and then at the limit pins the exact moment.
  it.each<[string, boolean, number]>([
    ['without a connection after 0.4 s', false, 400],
    ['with a connection after 4 s', true, 4000],
  ])('lets the launch screen go %s when no advertisement arrives', async (_case, connected, limit) => {
    const { advertising, step, isReleased } = await startStep({ behaviour: 'slow', connected });
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(isReleased()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await step;
    expect(isReleased()).toBe(true);
    // A single request also shows that the timed-out step did not reach `showAdIfAvailable`, which
    // would have loaded again for want of an advertisement.
    expect(advertising.requests).toEqual([{ format: 'appOpen', unitId: 'app-open-unit', nonPersonalized: false }]);
    expect(advertising.screen()).toBeNull();
  });

  it('shows the advertisement at the first round after it loaded, lets the launch screen go as it covers the app, and loads another after its closing', async () => {
    const { advertising, log, step, isReleased } = await startStep({
      prepare: (preferences) => preferences.setBool('nonPersonalizedAds2', true),
    });
    // The round at 200 ms finds nothing loaded yet; the one at 400 ms does, so the screen is still
    // empty at 399.
    await vi.advanceTimersByTimeAsync(399);
    expect(advertising.screen()).toBeNull();
    expect(isReleased()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(advertising.screen()?.kind).toBe('appOpen');
    await step;
    expect(isReleased()).toBe(true);

    // Closing sends "dismissed", which requests a second advertisement at once. The clock stands
    // still afterwards, so the log ends without a second "loaded" line.
    advertising.screen()!.close();
    expect(log.events).toEqual(['F-A Open loaded', 'F-A Open con full loaded', 'F-A Nat dismiss']);
    expect(advertising.requests).toHaveLength(2);
    expect(advertising.requests[0]).toMatchObject({ nonPersonalized: true });
  });

  // Times count from the show at 400 ms, not from the start: the screen goes at 400 + 1200 = 1600
  // ms in the first row and at 400 + 2000 = 2400 ms in the second.
  it.each<[string, number | 'never', number]>([
    ['once the SDK tells that its screen covers the app', 1200, 1200],
    ['at the limit when the SDK never tells', 'never', APP_OPEN_COVER_LIMIT_MS],
  ])(
    'keeps the launch screen up after the show until the advertisement covers the app: it goes %s',
    async (_case, coverAfterMs, goneAfter) => {
      const { advertising, step, isReleased } = await startStep({ coverAfterMs });
      await vi.advanceTimersByTimeAsync(400);
      expect(advertising.screen()?.kind).toBe('appOpen');
      await vi.advanceTimersByTimeAsync(goneAfter - 1);
      expect(isReleased()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await step;
      expect(isReleased()).toBe(true);
    },
  );

  it.each<[StandInAdBehaviour, string, string]>([
    ['fail', 'F-A Open error', 'F-A Open error : No ad to show (stand-in, ads=fail)'],
    ['failToShow', 'F-A Open con error', 'F-A Open con error : The ad could not be shown (stand-in, ads=failToShow)'],
  ])('reports a failure (%s) without a fatal mark, and still lets the launch screen go', async (behaviour, reason, exception) => {
    const { log, step, isReleased } = await startStep({ behaviour });
    // Long enough for both rows: a failed load leaves nothing to show, so all 20 rounds run out,
    // while a failed show settles the wait as soon as it is told.
    await vi.advanceTimersByTimeAsync(4000);
    await step;
    expect(isReleased()).toBe(true);
    // Picks out the three compared fields, so anything else a report carries does not matter here.
    expect(log.reports.map(({ reason, exception, fatal }) => ({ reason, exception, fatal }))).toEqual([
      { reason, exception, fatal: false },
    ]);
  });
});

describe('an app-open advertisement kept for a while', () => {
  // The comparison is strict: at exactly 14,400,000 ms the advertisement is still shown, and 1 ms
  // more discards it.
  it.each<[string, number, boolean]>([
    ['is shown up to 4 hours after it loaded', APP_OPEN_AD_MAX_AGE_MS, true],
    ['is discarded and loaded anew when it is older', APP_OPEN_AD_MAX_AGE_MS + 1, false],
  ])('%s', async (_case, age, shown) => {
    const advertising = new StandInAdvertising({ behaviour: 'succeed' });
    const preferences = await freshPreferences();
    const manager = new AppOpenAdManager({ advertising, preferences, crashReporter: webCrashReporter(), unitId: 'unit' });
    manager.loadAppOpenAd();
    // The load has to land on the last of these 300 ms. `loadTime` is taken at that moment, and an
    // earlier load would add to the age and push the first row past the limit.
    await vi.advanceTimersByTimeAsync(300);
    // Moves only the date and fires no timers, so the advertisement ages without anything else
    // happening.
    vi.setSystemTime(Date.now() + age);
    manager.showAdIfAvailable();
    expect(advertising.screen()?.kind === 'appOpen').toBe(shown);
    // A discarded advertisement is replaced at once, hence the second request; the replacement is
    // not shown by this call.
    expect(advertising.requests).toHaveLength(shown ? 1 : 2);
  });
});
