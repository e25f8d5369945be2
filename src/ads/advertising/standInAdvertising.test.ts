// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInAdBehaviour } from '../../config/buildSettings';
import type { FullScreenAdEvent, InlineAdEvent } from './advertisingPort';
import { StandInAdvertising } from './standInAdvertising';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the boxes the tests put in the body, so a lookup in the next test can't meet an old
  // drawing.
  document.body.replaceChildren();
});

/**
 * Keeps just the names, so that `toEqual` on the list checks order and count together: a repeated
 * or extra event fails the test.
 */
const types = (events: readonly { type: string }[]) => events.map((event) => event.type);

/** A native ad of a stand-in that loads, placed in a box of the page at once. */
function placedNativeAd() {
  const standIn = new StandInAdvertising({ behaviour: 'succeed' });
  const events: InlineAdEvent[] = [];
  const ad = standIn.loadNative({ unitId: 'unit', nonPersonalized: false }, (event) => events.push(event));
  const place = document.createElement('div');
  document.body.append(place);
  // The load is still running here, so this call only stores the box and the wish to be visible.
  // The drawing and the impression follow when the load settles, so callers must advance the time
  // by 300 ms first.
  ad.show(place);
  return { standIn, ad, events, place };
}

/** A full-screen ad of that format, loaded and then shown. */
async function shownFullScreen(standIn: StandInAdvertising, format: 'appOpen' | 'rewarded') {
  const events: FullScreenAdEvent[] = [];
  const request = { unitId: 'unit', nonPersonalized: false };
  const ad =
    format === 'appOpen'
      ? standIn.loadAppOpen(request, (event) => events.push(event))
      : standIn.loadRewarded(request, (event) => events.push(event));
  // This is the default load time. With the behaviour 'slow' the load needs 5000 ms, so the ad is
  // still loading at the `show()` below; the refusal test relies on that.
  await vi.advanceTimersByTimeAsync(300);
  ad.show();
  return { ad, events };
}

describe('the advertising stand-in', () => {
  // Each row gives a name, the build's behaviour, the options, the delay in milliseconds and the
  // expected event. With `?ads=slow&adSlowLoadMs=900&adLoadMs=40` the address makes the ad slow,
  // so 900 counts and 40 is ignored; `soon` is not made of digits, so the default 300 stays.
  it.each<[string, StandInAdBehaviour, { online?: boolean; search?: string }, number, string]>([
    ['loads', 'succeed', {}, 300, 'loaded'],
    ['fails as the build says', 'fail', {}, 300, 'failedToLoad'],
    ['fails as the address says, whatever the build', 'succeed', { search: '?ads=FAIL' }, 300, 'failedToLoad'],
    ['arrives after 5 s when slow', 'slow', {}, 5000, 'loaded'],
    ['fails without a connection', 'succeed', { online: false }, 300, 'failedToLoad'],
    ['loads in the time the address says', 'succeed', { search: '?adLoadMs=40' }, 40, 'loaded'],
    ['arrives when slow in the time the address says', 'slow', { search: '?ads=slow&adSlowLoadMs=900&adLoadMs=40' }, 900, 'loaded'],
    ['keeps its time when the address says no number', 'succeed', { search: '?adLoadMs=soon' }, 300, 'loaded'],
  ])('%s', async (_case, behaviour, { online = true, search = '' }, delay, outcome) => {
    const standIn = new StandInAdvertising({ behaviour, search, online: () => online });
    const events: InlineAdEvent[] = [];
    standIn.loadNative({ unitId: 'native-unit', nonPersonalized: true }, (event) => events.push(event));
    // Stops one millisecond short, so the delay is checked from both sides: for 300, nothing at
    // 299 and the event at 300.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(types(events)).toEqual([outcome]);
    if (outcome === 'failedToLoad') expect(events[0]).toMatchObject({ error: expect.any(String) });
    // The request is recorded as soon as it is made, so it is there even when the load then fails.
    expect(standIn.requests).toEqual([{ format: 'native', unitId: 'native-unit', nonPersonalized: true }]);
  });

  it('draws a labelled native ad in its box, hides it, tells its impression once, and removes it when disposed', async () => {
    const { ad, events, place } = placedNativeAd();
    expect(place.childElementCount).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    const drawn = place.querySelector<HTMLElement>('[data-stand-in-ad="native"]')!;
    expect(drawn.textContent).toContain('Ad');
    expect(drawn.textContent).toContain('Stand-in native ad');
    expect(drawn.getAttribute('aria-label')).toBe('Advertisement (stand-in native)');
    ad.hide();
    expect(drawn.hidden).toBe(true);
    // The same box again reuses the element already drawn, so `drawn` stays valid, and the
    // impression, already told at the first showing, is not told twice.
    ad.show(place);
    expect(drawn.hidden).toBe(false);
    expect(types(events)).toEqual(['loaded', 'impression']);
    ad.dispose();
    expect(place.childElementCount).toBe(0);
  });

  it("opens the advertiser's page from the call to action, and tells its closing", async () => {
    const { standIn, events, place } = placedNativeAd();
    await vi.advanceTimersByTimeAsync(300);
    place.querySelector('button')!.click();
    expect(standIn.screen()?.kind).toBe('landing');
    // Closing clears the screen first and then tells the last two events.
    standIn.screen()!.close();
    expect(standIn.screen()).toBeNull();
    expect(types(events)).toEqual(['loaded', 'impression', 'clicked', 'opened', 'willDismissScreen', 'closed']);
  });

  it('asks for a banner only once it has its place', async () => {
    const standIn = new StandInAdvertising({ behaviour: 'succeed' });
    const events: InlineAdEvent[] = [];
    const ad = standIn.loadBanner({ unitId: 'banner-unit' }, (event) => events.push(event));
    // Far longer than a load takes, so the empty list shows that the request waits for `show()`
    // and not for time.
    await vi.advanceTimersByTimeAsync(1000);
    expect(standIn.requests).toEqual([]);
    const place = document.createElement('div');
    document.body.append(place);
    ad.show(place);
    await vi.advanceTimersByTimeAsync(300);
    expect(standIn.requests).toEqual([{ format: 'banner', unitId: 'banner-unit' }]);
    expect(place.querySelector('[data-stand-in-ad="banner"]')?.textContent).toContain('Learn more');
    expect(types(events)).toEqual(['loaded', 'impression']);
  });

  it('grants the rewarded ad its reward only once its countdown has run out, and closes on request', async () => {
    const standIn = new StandInAdvertising({ behaviour: 'succeed' });
    const { events } = await shownFullScreen(standIn, 'rewarded');
    expect(standIn.screen()).toMatchObject({ kind: 'rewarded', secondsLeft: 5 });
    // The countdown steps once a second, so after 4999 ms four steps have run and 5 - 4 = 1 is
    // left. The fifth step, at 5000 ms, reaches 0 and grants the reward.
    await vi.advanceTimersByTimeAsync(4999);
    expect(standIn.screen()).toMatchObject({ secondsLeft: 1 });
    expect(types(events)).toEqual(['loaded', 'fullScreenShown', 'impression']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.at(-1)).toEqual({ type: 'rewardEarned', reward: { type: 'ad-free days', amount: 3 } });
    // The screen stays up at 0 seconds after the reward; only this call takes it down and tells
    // `dismissed`.
    standIn.screen()!.close();
    expect(types(events).slice(-2)).toEqual(['rewardEarned', 'dismissed']);
    expect(standIn.screen()).toBeNull();
  });

  it('runs the rewarded ad for the seconds the address says', async () => {
    const standIn = new StandInAdvertising({ behaviour: 'succeed', search: '?adRewardSeconds=1' });
    const { events } = await shownFullScreen(standIn, 'rewarded');
    expect(standIn.screen()).toMatchObject({ kind: 'rewarded', secondsLeft: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.at(-1)).toEqual({ type: 'rewardEarned', reward: { type: 'ad-free days', amount: 3 } });
  });

  it('earns nothing when the rewarded ad is closed before the end', async () => {
    const standIn = new StandInAdvertising({ behaviour: 'succeed' });
    const { events } = await shownFullScreen(standIn, 'rewarded');
    await vi.advanceTimersByTimeAsync(2000);
    standIn.screen()!.close();
    // Runs well past the end of the countdown: closing must cancel the pending step, or it would
    // put the screen back and later grant the reward.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(types(events)).toEqual(['loaded', 'fullScreenShown', 'impression', 'dismissed']);
  });

  it.each<[string, StandInAdBehaviour, string]>([
    ['an ad that has not loaded', 'slow', 'The ad is not ready'],
    ['every ad when told to fail its shows', 'failToShow', 'The ad could not be shown (stand-in, ads=failToShow)'],
  ])('fails to show %s', async (_case, behaviour, error) => {
    const standIn = new StandInAdvertising({ behaviour });
    const { events } = await shownFullScreen(standIn, 'appOpen');
    // A refusal is told from a zero-delay timer after `show()` has returned, so the timers must
    // run once before it can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toEqual({ type: 'failedToShow', error });
    expect(standIn.screen()).toBeNull();
  });

  it('shows an app-open ad once, until it is closed', async () => {
    const standIn = new StandInAdvertising({ behaviour: 'succeed' });
    const { ad, events } = await shownFullScreen(standIn, 'appOpen');
    expect(standIn.screen()?.kind).toBe('appOpen');
    standIn.screen()!.close();
    // The first showing used the ad up, so this one is refused although the screen is free again.
    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(types(events)).toEqual(['loaded', 'fullScreenShown', 'impression', 'dismissed', 'failedToShow']);
  });
});
