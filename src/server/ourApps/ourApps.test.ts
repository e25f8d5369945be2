/*
 * Tests the refresh of the our-apps catalogue against test servers: what reaches the cache
 * database and the icon files, and when the time stamp moves. The stamp decides whether a refresh
 * downloads at all, so several tests overwrite it to make the copy look old. A failed refresh must
 * leave the stamp as it was, because a new one would put off the retry. The device is new for each
 * test, so no stamp, row or icon carries over.
 */
import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePng } from '../../../content-server/src/png';
import type { OtherAppWithIcon } from '../../../content-server/src/storage';
import { freshDevice, type TestDevice } from '../../testing/device';
import { closedPortUrl, startCannedServer, startContentServer } from '../testing/servers';
import { CATALOGUE_FILE, ourAppIconPath, ourAppName } from './ourAppsCache';
import { DOWNLOAD_LIMIT_MS, formatLocalDateTime, refreshOurApps } from './refreshOurApps';

let device: TestDevice;
beforeEach(async () => {
  device = await freshDevice();
});

const refresh = (url: string) => refreshOurApps(device.ourApps, device.preferences, url);

/**
 * A one-pixel PNG whose red value sets its bytes apart, so icons stored under the wrong app would
 * show up in a comparison.
 */
const icon = (red: number) => new Uint8Array(encodePng(1, 1, new Uint8Array([red, 0, 0, 255])));
const APPS: OtherAppWithIcon[] = [
  {
    name: 'Pixel Garden',
    applicationId: 'com.maker.garden',
    translations: { fr: 'Jardin de pixels', 'zh-TW': '像素花園' },
    icon: icon(10),
  },
  // Looks like a number, so SQLite keeps it as one under the column's INTEGER affinity.
  { name: 'Tiny Tunes', applicationId: '1234567', translations: {}, icon: icon(20) },
];

const HOUR = 3_600_000;
const stamp = () => device.preferences.getString('our_apps_last_update');
/**
 * Counts catalogue downloads alone, leaving out the icon requests that follow each one.
 */
const catalogueRequests = (requests: readonly string[]) => requests.filter((path) => path === '/apps/apps.json').length;

describe('our-apps catalogue', () => {
  it('downloads the catalogue and the icons into a cache of its own, then stamps the time', async () => {
    const server = await startContentServer();
    await server.storage.replaceOtherApps(APPS);
    const before = Date.now();
    await refresh(`${server.url}/apps/apps.json`);

    const apps = await device.ourApps.list();
    // The numeric-looking identifier must come back as a string, although the database holds it as
    // an integer.
    expect(apps).toEqual([
      {
        name: 'Pixel Garden',
        applicationId: 'com.maker.garden',
        imageUrl: `${server.url}/apps/icons/com.maker.garden.png`,
        translations: APPS[0]!.translations,
      },
      { name: 'Tiny Tunes', applicationId: '1234567', imageUrl: `${server.url}/apps/icons/1234567.png`, translations: {} },
    ]);
    for (const [i, app] of apps.entries()) {
      expect(await device.ourApps.readIcon(app)).toEqual(APPS[i]!.icon);
      expect(await device.ourApps.files.exists(ourAppIconPath(app))).toBe(true);
    }
    // Covers a tag that has a translation, a tag missing among others, and an app with no
    // translations; the last two fall back to the plain name.
    expect([ourAppName(apps[0]!, 'zh-TW'), ourAppName(apps[0]!, 'de'), ourAppName(apps[1]!, 'fr')]).toEqual([
      '像素花園',
      'Pixel Garden',
      'Tiny Tunes',
    ]);
    const refreshedAt = Date.parse(stamp()!);
    expect(refreshedAt).toBeGreaterThanOrEqual(before - 1000);
    expect(refreshedAt).toBeLessThanOrEqual(Date.now());

    // A second, read-only connection looks at the file itself rather than at what the cache
    // reports about it.
    const db = new BetterSqlite3(join(device.directory, CATALOGUE_FILE), { readonly: true });
    try {
      // The cache's file format, pinned as written.
      expect(db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table'").all()).toEqual([
        { sql: 'CREATE TABLE applications(name TEXT, applicationId INTEGER, imageUrl TEXT, translations TEXT)' },
      ]);
      expect(db.pragma('user_version', { simple: true })).toBe(1);
      // INTEGER affinity converts text only when it looks like a number: 'com.maker.garden' stays
      // text, while '1234567' is stored as an integer.
      expect(db.prepare('SELECT typeof(applicationId) AS type FROM applications').all()).toEqual([{ type: 'text' }, { type: 'integer' }]);
    } finally {
      db.close();
    }
  });

  it('joins a refresh asked for while one runs, as a pull during the start-up one', async () => {
    const server = await startContentServer();
    await server.storage.replaceOtherApps(APPS);
    const url = `${server.url}/apps/apps.json`;
    await Promise.all([refresh(url), refresh(url)]);
    // One catalogue and two icons make three requests; two separate refreshes would have made six.
    // The order is pinned too, with the catalogue before the icons it names.
    expect(server.requests).toEqual(['/apps/apps.json', '/apps/icons/com.maker.garden.png', '/apps/icons/1234567.png']);
  });

  // The limit is 72 hours, or 4320 minutes: 4319 is still fresh and 4320 is already stale. The
  // minute of margin in the first case absorbs the time the test itself takes.
  it.each([
    [71 * 60 + 59, 'fresh'],
    [72 * 60, 'stale'],
  ])('counts a download %i minutes old as %s', async (minutes, freshness) => {
    const server = await startContentServer();
    const url = `${server.url}/apps/apps.json`;
    await server.storage.replaceOtherApps(APPS);
    await refresh(url);
    // The maker drops an app; the device sees it only once its copy is stale.
    await server.storage.replaceOtherApps(APPS.slice(0, 1));
    const old = formatLocalDateTime(new Date(Date.now() - minutes * 60_000));
    // Replaces the stamp the first refresh just wrote, so the second one sees a copy of the chosen
    // age.
    await device.preferences.setString('our_apps_last_update', old);
    await refresh(url);

    expect(catalogueRequests(server.requests)).toBe(freshness === 'fresh' ? 1 : 2);
    expect((await device.ourApps.list()).map((app) => app.applicationId)).toEqual(
      freshness === 'fresh' ? ['com.maker.garden', '1234567'] : ['com.maker.garden'],
    );
    // A fresh copy leaves the stamp untouched, and a stale one gets a new stamp after its
    // download.
    expect(stamp() === old).toBe(freshness === 'fresh');
    // An app that left the catalogue keeps its icon on disk.
    expect(await device.ourApps.files.exists('1234567.png')).toBe(true);
  });

  // The zones cover a zero offset, one ahead of UTC and one behind it, the last two with a half
  // hour that whole-hour arithmetic would lose.
  it.each(['UTC', 'Asia/Kolkata', 'America/St_Johns'])('writes a stamp that reads back exactly in %s', (zone) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Months count from 0, so this is 3 November 2024, 05:30:15.250 UTC. In Kolkata the clock
      // reads 11:00:15.250, and in St. John's 02:00:15.250, shortly after summer time ended there.
      const when = Date.UTC(2024, 10, 3, 5, 30, 15, 250);
      expect(Date.parse(formatLocalDateTime(new Date(when)))).toBe(when);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was not set has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  // The last case matters because an identifier becomes the icon's file name, as in `1234567.png`;
  // one with path parts would point outside the icon folder.
  it.each([
    ['not JSON', '<html>maintenance</html>'],
    ['without "applications"', '{"apps":[]}'],
    [
      'with an app lacking its translations',
      '{"applications":[{"name":"A","applicationId":"com.a","imageUrl":"http://127.0.0.1:9/a.png"}]}',
    ],
    [
      'with an identifier that names another path',
      '{"applications":[{"name":"A","applicationId":"../../kaof.db#","imageUrl":"http://127.0.0.1:9/a.png","translations":{}}]}',
    ],
  ])('keeps the cache and the stamp when the catalogue comes %s', async (_case, body) => {
    const server = await startContentServer();
    await server.storage.replaceOtherApps(APPS);
    await refresh(`${server.url}/apps/apps.json`);
    // 100 hours is past the 72-hour limit, so the next refresh really asks for the catalogue; with
    // a fresh stamp it would end without reading the bad body.
    await device.preferences.setString('our_apps_last_update', new Date(Date.now() - 100 * HOUR).toISOString());
    const before = { apps: await device.ourApps.list(), stamp: await stamp() };

    const canned = await startCannedServer(() => ({ contentType: 'application/json; charset=utf-8', body }));
    await expect(refresh(`${canned.url}/apps/apps.json`)).rejects.toThrow(/catalogue/);
    expect({ apps: await device.ourApps.list(), stamp: await stamp() }).toEqual(before);
  });

  it('leaves the stamp unset when an icon download fails, so the next refresh downloads everything again', async () => {
    // The second icon's host is down at the first refresh and back at the second.
    let tunesHost = await closedPortUrl();
    // The handler reads `tunesHost` and `canned` at each request, so changing the variable later
    // changes the next catalogue, and `canned` is assigned by the time a request arrives.
    const canned = await startCannedServer((path) => {
      if (path !== '/apps/apps.json') return { contentType: 'image/png', body: `icon of ${path}` };
      const applications = [
        { name: 'Pixel Garden', applicationId: 'com.maker.garden', imageUrl: `${canned.url}/garden.png`, translations: {} },
        { name: 'Tiny Tunes', applicationId: 'com.maker.tunes', imageUrl: `${tunesHost}/tunes.png`, translations: {} },
      ];
      return { contentType: 'application/json; charset=utf-8', body: JSON.stringify({ applications }) };
    });
    const iconText = async (id: string) => {
      const bytes = await device.ourApps.files.read(`${id}.png`);
      return bytes && new TextDecoder().decode(bytes);
    };
    await expect(refresh(`${canned.url}/apps/apps.json`)).rejects.toThrow();
    expect(stamp()).toBeUndefined();
    // The icon fetched before the failure stays on disk; what marks the refresh as incomplete is
    // the missing stamp.
    expect([await iconText('com.maker.garden'), await iconText('com.maker.tunes')]).toEqual(['icon of /garden.png', undefined]);

    tunesHost = canned.url;
    await refresh(`${canned.url}/apps/apps.json`);
    expect(stamp()).toBeDefined();
    expect(await iconText('com.maker.tunes')).toBe('icon of /tunes.png');
    expect((await device.ourApps.list()).map((app) => app.imageUrl)).toEqual([`${canned.url}/garden.png`, `${canned.url}/tunes.png`]);
  });

  it('gives up on a catalogue server that never answers, so the next refresh starts afresh', async () => {
    const silent = await startCannedServer(() => undefined);
    // Must come before the refresh, so that the timer armed by `fetchWithin` is a fake one. Only
    // these two functions are replaced, as the request to the silent server still needs real input
    // and output.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const hung = refresh(`${silent.url}/apps/apps.json`);
      // Both handlers are attached before the clock moves, so the rejection is already handled
      // when the limit passes.
      const outcome = hung.then(
        () => 'done',
        (error: unknown) => String(error),
      );
      await vi.advanceTimersByTimeAsync(DOWNLOAD_LIMIT_MS);
      expect(await outcome).toMatch(/No answer within/);
    } finally {
      // Restored even when an expectation fails, since fake timers would otherwise stall the tests
      // that follow.
      vi.useRealTimers();
    }
    const server = await startContentServer();
    await server.storage.replaceOtherApps(APPS);
    // Had the hung refresh not ended, this call would join it and wait as well instead of asking
    // the new server.
    await refresh(`${server.url}/apps/apps.json`);
    expect((await device.ourApps.list()).length).toBe(2);
  });
});
