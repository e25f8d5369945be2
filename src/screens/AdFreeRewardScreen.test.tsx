// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StandInAdvertising } from '../ads/advertising/standInAdvertising';
import { mainArguments, ROUTES } from '../app/navigation/routes';
import type { StandInAdBehaviour } from '../config/buildSettings';
import { ServerClient } from '../server/serverClient';
import { startContentServerProcess } from '../testing/contentServerProcess';
import type { TestDevice } from '../testing/device';
import { renderApp } from '../testing/renderApp';
import { pageRoutes, visiblePage, visibleTitle } from '../testing/visiblePage';
import { DEFAULT_AVAILABILITY_RULE } from 'kaomojis-wire/availability';

// The page comes from the content server, as `npm start` serves it, so its requests stay on the page's origin.
let server: Awaited<ReturnType<typeof startContentServerProcess>>;
// The address can be set only after the server has started, since its origin is not known before.
// The cast reaches happy-dom's own API, which the Window type does not declare.
beforeAll(async () => {
  server = await startContentServerProcess();
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.origin}/`);
});
// The hook still runs when the start in beforeAll failed, and server is then undefined.
afterAll(() => server?.stop());
afterEach(cleanup);

const clientOf = (baseUrl: string) => new ServerClient({ baseUrl, availabilityRule: DEFAULT_AVAILABILITY_RULE });

/** An origin where nothing listens: a port that was just free and is closed again. */
async function closedOrigin(): Promise<string> {
  // Port 0 lets the system pick a free port, which address() can tell only once the probe is
  // listening. The close is awaited as well, so the port no longer accepts connections when the
  // origin is returned.
  const probe = createServer();
  await new Promise<void>((listening) => probe.listen(0, '127.0.0.1', listening));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((closed) => probe.close(() => closed()));
  return `http://127.0.0.1:${port}`;
}

const OFFER = 'Do you want to have 3 days without advertising for free?';
const ACTIVE = 'You are currently ad-free! Watch another ad to reset the 3 days countdown before the end.';
const UNAVAILABLE =
  'Our service is not available for the moment. Make sure that you have an Internet connection and try reopening this page.';

/**
 * What a test may vary; a field left out gives the running server, an ad that succeeds at once, or
 * no stored reward.
 */
interface Open {
  readonly client?: ServerClient;
  readonly ads?: StandInAdvertising;
  readonly rewardMoment?: string;
}

/** The reward screen opened from the main screen. */
async function openRewardScreen({ client, ads, rewardMoment }: Open = {}): Promise<TestDevice> {
  const { device } = await renderApp(
    async (device) => {
      // Stored before the screen opens, because the screen runs its ad-free check when it mounts
      // and would miss a later write.
      if (rewardMoment !== undefined) await device.preferences.setString('3fd', rewardMoment);
      // The main screen lies underneath, so the stack starts as [main, adFree] and a test can tell
      // a restarted stack from an untouched one.
      device.navigator.open(ROUTES.main, mainArguments({ kind: 'category', id: 1 }));
      device.navigator.open(ROUTES.adFree);
    },
    {
      client: client ?? clientOf(server.origin),
      ads: ads ?? new StandInAdvertising({ behaviour: 'succeed', loadMs: 0, rewardSeconds: 0 }),
    },
  );
  return device;
}

/**
 * Waits for the button, which is drawn only after the ping has answered that the server is
 * available.
 */
const watchButton = () => visiblePage().findByRole('button', { name: 'Watch the ad' });

describe('the reward screen', () => {
  it('offers the ad while the server answers; the reward makes the user ad-free from the server moment and opens the screen afresh, alone', async () => {
    const device = await openRewardScreen();
    expect(visibleTitle()).toBe('Remove Ads for free');
    // The offer is one part of a longer text, hence the inexact match.
    expect(visiblePage().getByText(OFFER, { exact: false })).toBeTruthy();
    fireEvent.click(await watchButton());

    // Main has gone from the stack: restartAt leaves the reward screen alone, where a plain open
    // would have kept main below it.
    await waitFor(() => expect(pageRoutes(device.navigator)).toEqual([ROUTES.adFree]));
    expect(device.preferences.getString('3fd')).toMatch(/Z$/);
    expect(device.adFree.isAdFree).toBe(true);
    // This notice comes from the newly mounted screen, whose own check now finds the reward.
    expect(await visiblePage().findByText(ACTIVE)).toBeTruthy();
    expect(await watchButton()).toBeTruthy();
    // The advertisement itself is still on screen until the user closes it.
    act(() => device.ads.screen()!.close());
    // One tap makes exactly one request, for a rewarded ad; the unit's id depends on the build
    // settings, so any string will do.
    expect(device.ads.requests).toEqual([{ format: 'rewarded', unitId: expect.any(String) }]);
  });

  it('shows the green notice to a user who is ad-free', async () => {
    // 3,600,000 ms is one hour, so the reward is well inside its 3 days and the notice must show.
    await openRewardScreen({ rewardMoment: new Date(Date.now() - 3_600_000).toISOString() });
    expect(await visiblePage().findByText(ACTIVE)).toBeTruthy();
  });

  it('shows the orange notice and no button when the server does not answer', async () => {
    await openRewardScreen({ client: clientOf(await closedOrigin()) });
    expect(await visiblePage().findByText(UNAVAILABLE)).toBeTruthy();
    // Checked after the notice has appeared: while the ping runs there is no button either, so its
    // absence would prove nothing then.
    expect(visiblePage().queryByRole('button', { name: 'Watch the ad' })).toBeNull();
    expect(visiblePage().queryByRole('progressbar')).toBeNull();
  });

  // Each row gives the case's name, the ad's behaviour, whether the test closes the ad itself, and
  // the message. Both failures share a message because endWithoutReward singles out only
  // 'closedEarly'.
  it.each<[string, StandInAdBehaviour, boolean, string]>([
    ['fails to load', 'fail', false, 'The ad could not be shown. Please try again in a moment.'],
    ['fails to show', 'failToShow', false, 'The ad could not be shown. Please try again in a moment.'],
    [
      'is closed before the reward',
      'succeed',
      true,
      'The ad was closed before the end. Watch it to the end to get 3 days without advertising.',
    ],
  ])('returns to its button with a message when the ad %s, granting nothing', async (_case, behaviour, closeEarly, message) => {
    // Five seconds before the reward leave the test time to close the ad early; the default of 0
    // would leave none.
    const device = await openRewardScreen({ ads: new StandInAdvertising({ behaviour, loadMs: 0, rewardSeconds: 5 }) });
    fireEvent.click(await watchButton());
    expect(await visiblePage().findByRole('progressbar')).toBeTruthy();
    if (closeEarly) {
      // The ad comes up some time after the tap, and screen() has nothing to close until then.
      await waitFor(() => expect(device.ads.screen()?.kind).toBe('rewarded'));
      act(() => device.ads.screen()!.close());
    }
    expect(await visiblePage().findByText(message)).toBeTruthy();
    expect(await watchButton()).toBeTruthy();
    expect(visiblePage().queryByRole('progressbar')).toBeNull();
    // Without a reward the stack stays as it was, so the message appears on the same screen rather
    // than on a fresh one.
    expect(pageRoutes(device.navigator)).toEqual([ROUTES.main, ROUTES.adFree]);
    expect(device.preferences.getString('3fd')).toBeUndefined();
    expect(device.adFree.isAdFree).toBe(false);
  });

  it('puts the quit confirmation before the back action', async () => {
    const device = await openRewardScreen();
    // Lets the ping settle first, so back is pressed on a finished screen.
    await watchButton();
    act(() => device.system.pressBack());
    expect(await screen.findByText('Leaving so soon')).toBeTruthy();
  });
});
