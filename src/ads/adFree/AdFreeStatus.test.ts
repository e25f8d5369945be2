/*
 * Checks the countdown first as a pure function of a moment and a clock, then through a status
 * object built over fresh preferences. A reward travels from a server's text into "3fd", and the
 * remaining time is computed from there on each call. The flag that isAdFree returns is separate
 * state, refreshed by a check or a reward, so several cases compare the two after moving the clock
 * or failing the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closedPortUrl, startCannedServer, startContentServer } from '../../server/testing/servers';
import { ServerClient } from '../../server/serverClient';
import { freshPreferences } from '../../testing/preferences';
import { DEFAULT_AVAILABILITY_RULE } from 'kaomojis-wire/availability';
import { AD_FREE_PERIOD_SECONDS, AdFreeStatus, remainingAdFreeSeconds } from './AdFreeStatus';

/**
 * Read before a case changes it. An unset zone has to be deleted again, because assigning
 * undefined to an environment variable stores the text "undefined".
 */
const ZONE = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  if (ZONE === undefined) delete process.env.TZ;
  else process.env.TZ = ZONE;
});

const NOW = Date.parse('2024-05-04T12:00:00.000Z');
const DAY_MS = 86_400_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('the ad-free time left', () => {
  // The last row is 11:00 UTC, one hour before NOW, so 259,200 − 3,600 = 255,600 seconds are left.
  it.each<[string, string, number]>([
    ['no reward', '', 0],
    ['a text that is no moment', 'last Tuesday', 0],
    ['a reward now', ago(0), AD_FREE_PERIOD_SECONDS],
    ['a reward a day ago', ago(DAY_MS), 2 * 86_400],
    ['a reward 2 d 23 h 59 min 58.5 s ago', ago(3 * DAY_MS - 1500), 1],
    ['a reward 2 d 23 h 59 min 59.5 s ago: half a second truncates to none', ago(3 * DAY_MS - 500), 0],
    ['a reward exactly 3 days ago', ago(3 * DAY_MS), 0],
    ['a reward a week ago', ago(7 * DAY_MS), 0],
    ['a reward in the server zone, an hour ago', '2024-05-04T13:00:00+02:00', 2 * 86_400 + 23 * 3600],
  ])('is counted in whole seconds: %s', (_case, moment, seconds) => {
    expect(remainingAdFreeSeconds(moment, NOW)).toBe(seconds);
  });

  it('reads a moment without a zone as the device time, and one with "Z" the same everywhere', () => {
    // Noon on that date is 03:00 UTC in Tokyo and 19:00 UTC in Los Angeles, so a zoneless text
    // read as UTC would miss localNoon in both.
    for (const zone of ['Asia/Tokyo', 'America/Los_Angeles']) {
      process.env.TZ = zone;
      const localNoon = new Date(2024, 4, 4, 12, 0, 0).getTime();
      expect(remainingAdFreeSeconds('2024-05-04T12:00:00', localNoon)).toBe(AD_FREE_PERIOD_SECONDS);
      expect(remainingAdFreeSeconds('2024-05-04T12:00:00Z', NOW)).toBe(AD_FREE_PERIOD_SECONDS);
    }
  });
});

describe('the shared ad-free status', () => {
  it('checks once when it is made, then follows only checks and rewards; the period ends by itself', async () => {
    // With just Date replaced, promises and real timers keep running and the awaits below can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const preferences = await freshPreferences();
    // Stored before the status is made, since its constructor already runs a check.
    await preferences.setString('3fd', ago(DAY_MS));
    const status = new AdFreeStatus(preferences);
    const told = vi.fn();
    status.subscribe(told);
    expect(status.isAdFree).toBe(true);

    // The reward is now three days and one second old. The flag stays true until check() computes
    // the time again.
    vi.setSystemTime(NOW + 2 * DAY_MS + 1000);
    expect(status.isAdFree).toBe(true);
    expect(status.check()).toBe(false);
    expect(status.snapshot()).toBe(false);
    expect(told).toHaveBeenCalled();
  });

  it('stores the server moment of a reward, so a reward while ad-free starts three days afresh from it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const preferences = await freshPreferences();
    await preferences.setString('3fd', ago(2 * DAY_MS));
    // Thirty seconds ahead of the frozen device clock, so the stored moment can be told from the
    // local one.
    const serverMoment = '2024-05-04T12:00:30Z';
    const { client } = await startCannedServer((path) =>
      path === '/dt' ? { contentType: 'text/plain; charset=utf-8', body: serverMoment } : undefined,
    );
    const status = new AdFreeStatus(preferences);
    expect(status.remainingAdFreeSeconds()).toBe(86_400);

    const granting = status.grantReward(client);
    expect(status.isAdFree).toBe(true);
    await granting;
    expect(preferences.getString('3fd')).toBe(serverMoment);
    // A moment in the future is not capped: 259,200 + 30 = 259,230 seconds.
    expect(status.remainingAdFreeSeconds()).toBe(AD_FREE_PERIOD_SECONDS + 30);
  });

  it('takes the moment from the content server itself, with its zone', async () => {
    const preferences = await freshPreferences();
    const { client } = await startContentServer();
    const status = new AdFreeStatus(preferences);
    const before = Date.now();
    await status.grantReward(client);
    const remaining = status.remainingAdFreeSeconds();
    expect(preferences.getString('3fd')).toMatch(/Z$/);
    // Allows for the time the case itself took, plus five seconds of slack.
    expect(remaining).toBeGreaterThan(AD_FREE_PERIOD_SECONDS - 5 - (Date.now() - before) / 1000);
    expect(remaining).toBeLessThanOrEqual(AD_FREE_PERIOD_SECONDS);
  });

  // grantReward catches nothing, so the closed port passes only because fetchServerTime resolves
  // with a text that is no moment instead of rejecting.
  it.each<[string, () => Promise<ServerClient>]>([
    ['the server is down', async () => new ServerClient({ baseUrl: await closedPortUrl(), availabilityRule: DEFAULT_AVAILABILITY_RULE })],
    [
      'the server answers something that is no moment',
      async () => (await startCannedServer(() => ({ contentType: 'text/html; charset=utf-8', body: '<p>maintenance</p>' }))).client,
    ],
  ])('keeps the earlier moment when %s, and the user ad-free until the app stops', async (_case, makeClient) => {
    const preferences = await freshPreferences();
    const earlier = ago(4 * DAY_MS);
    await preferences.setString('3fd', earlier);
    const status = new AdFreeStatus(preferences);
    expect(status.isAdFree).toBe(false);

    await status.grantReward(await makeClient());
    expect(preferences.getString('3fd')).toBe(earlier);
    // True through the flag kept in memory, as the stored moment has long run out.
    expect(status.check()).toBe(true);
    // The next start reads only what was stored.
    expect(new AdFreeStatus(preferences).isAdFree).toBe(false);
  });
});
