/*
 * Runs syncNewKaomoji against test servers, one with real storage behind it or one with canned
 * answers, and a device with its own store and preferences. The server comes first, because the
 * device is built around its client. A sync then passes through a check, a fetch, a comparison
 * with the store, an insertion and the keeping of the token. The tests judge how far it got by the
 * rows stored, the token in the preferences and the paths requested.
 */
import { DEFAULT_AVAILABILITY_RULE } from 'kaomojis-wire/availability';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { insertKaomojiBatch } from '../store/kaomojiRows';
import { listKaomoji } from '../store/kaomojiQueries';
import { blankKaomoji } from '../store/records';
import { freshDevice, type TestDevice } from '../testing/device';
import { syncNewKaomoji } from './newKaomojiSync';
import { ServerClient } from './serverClient';
import { startCannedServer, startContentServer } from './testing/servers';

/**
 * Replaced by `deviceOn`; the helpers below read it when called, so a test must await `deviceOn`
 * before using them.
 */
let device: TestDevice;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

/** A fresh device whose client talks to the test's server. */
async function deviceOn({ client }: { client: ServerClient }) {
  device = await freshDevice({ client });
}

const sync = (markNew: boolean) => syncNewKaomoji(device, markNew);
/**
 * Undefined and '' mean different things here: the key is first written, as '', once a check has
 * been answered, and the real token replaces it after the insertion.
 */
const storedToken = () => device.preferences.getString('server_kaos_last_check');
const rows = async () => (await listKaomoji(device.store)).map(({ categoryId, content, isNew }) => ({ categoryId, content, isNew }));
const fetches = (requests: readonly string[]) => requests.filter((path) => path === '/app/kao_new_v2').length;

describe('new-kaomoji sync', () => {
  it('fetches on a fresh store, keeps the token, and asks nothing more while the token stands', async () => {
    const server = await startContentServer();
    await deviceOn(server);
    await server.storage.addNewKaomoji([
      { category: 3, content: '(ﾉ´ヮ`)ﾉ*:･ﾟ✧' },
      { category: 14, content: '(=^･ω･^)ﾉ' },
    ]);
    expect(storedToken()).toBeUndefined();
    expect(await sync(false)).toBe(2);
    expect(await rows()).toEqual([
      { categoryId: 3, content: '(ﾉ´ヮ`)ﾉ*:･ﾟ✧', isNew: false },
      { categoryId: 14, content: '(=^･ω･^)ﾉ', isNew: false },
    ]);
    expect(storedToken()).toBe(await server.storage.changeToken());

    // The stored token equals the server's, so the sync answers 0 after the check; the third
    // request below is that check, with no second fetch.
    expect(await sync(true)).toBe(0);
    expect(server.requests).toEqual(['/app/kao_check_v2', '/app/kao_new_v2', '/app/kao_check_v2']);

    await server.storage.addNewKaomoji([{ category: 7, content: '(╥﹏╥)' }]);
    expect(await sync(true)).toBe(1);
    // The earlier two rows keep `isNew` false although this sync marks what it adds, since rows
    // already held are dropped before the insertion.
    expect((await rows()).filter((row) => row.isNew)).toEqual([{ categoryId: 7, content: '(╥﹏╥)', isNew: true }]);
  });

  it('skips what the store holds in the same category and keeps the same text under another', async () => {
    const server = await startContentServer();
    await deviceOn(server);
    await insertKaomojiBatch(device.store, [blankKaomoji({ categoryId: 4, content: '(^_^)' })]);
    await server.storage.addNewKaomoji([
      { category: 4, content: '(^_^)' },
      { category: 5, content: '(^_^)' },
    ]);
    // Category 4 already holds the text and category 5 holds none, so one of the two candidates is
    // kept.
    expect(await sync(true)).toBe(1);
    expect(await rows()).toEqual([
      { categoryId: 4, content: '(^_^)', isNew: false },
      { categoryId: 5, content: '(^_^)', isNew: true },
    ]);
  });

  it('keeps the old token when the insertion fails, so the next sync fetches again', async () => {
    const server = await startContentServer();
    await deviceOn(server);
    await server.storage.addNewKaomoji([{ category: 2, content: 'ヽ(⌐■_■)ノ♪' }]);
    const db = device.store;
    // The check and the fetch still succeed; only the write to `kaos` fails, which is the step
    // between receiving the token and keeping it.
    await db.run("CREATE TRIGGER full_disk BEFORE INSERT ON kaos BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
    await expect(sync(false)).rejects.toThrow('disk is full');
    expect(storedToken()).toBe('');
    expect(await rows()).toEqual([]);

    await db.run('DROP TRIGGER full_disk');
    expect(await sync(false)).toBe(1);
    // One fetch for the failed run and one for the retry, as '' still differs from the server's
    // token.
    expect(fetches(server.requests)).toBe(2);
  });

  it('runs two overlapping syncs as one', async () => {
    const server = await startContentServer();
    await deviceOn(server);
    await server.storage.addNewKaomoji([{ category: 13, content: 'ʕ•ᴥ•ʔ' }]);
    // Both callers get the count of the one shared run, hence 1 twice with a single fetch.
    expect(await Promise.all([sync(true), sync(true)])).toEqual([1, 1]);
    expect(await rows()).toHaveLength(1);
    expect(fetches(server.requests)).toBe(1);
  });

  it('keeps the syncs of two devices apart', async () => {
    const server = await startContentServer();
    await server.storage.addNewKaomoji([{ category: 13, content: 'ʕ•ᴥ•ʔ' }]);
    const other = await freshDevice({ client: server.client });
    await deviceOn(server);
    expect(await Promise.all([sync(true), syncNewKaomoji(other, true)])).toEqual([1, 1]);
    expect(await rows()).toHaveLength(1);
    expect(await listKaomoji(other.store)).toHaveLength(1);
    // Runs are shared per store, not per client: two stores on one client make two fetches.
    expect(fetches(server.requests)).toBe(2);
  });

  // The 500 answer carries a valid empty list on purpose: if its body were read, the sync would
  // answer 0 instead of 'unreachable'.
  it.each([
    [
      'the list cannot be fetched',
      (path: string) => (path === '/app/kao_check_v2' ? { body: 'token-2' } : { status: 500, body: '{"kao":[]}' }),
    ],
    ['the check gets no answer', () => ({ status: 503, body: '' })],
  ])('tells that the server could not be reached, and keeps the token, when %s', async (_case, answer) => {
    const server = await startCannedServer(answer);
    await deviceOn(server);
    expect(await sync(false)).toBe('unreachable');
    // The first case leaves '' and the second leaves the key unwritten, so both are brought to ''.
    expect(storedToken() ?? '').toBe('');
  });

  it('lets a sync asked for after a hung one end with it, and the next one fetch', async () => {
    let checks = 0;
    const { url } = await startCannedServer((path) => {
      if (path !== '/app/kao_check_v2') return { contentType: 'application/json; charset=utf-8', body: '{"kao":[{"l":"3","c":"(^o^)"}]}' };
      checks += 1;
      // The first check is never answered.
      return checks === 1 ? undefined : { body: 'token-2' };
    });
    // Short limits let the unanswered check fail within the test's own time.
    await deviceOn({
      client: new ServerClient({ baseUrl: url, availabilityRule: DEFAULT_AVAILABILITY_RULE, timeouts: { requestMs: 200, backupMs: 200 } }),
    });
    const hung = sync(false);
    // Waits until the first check has reached the server, so the next sync surely meets a run in
    // progress.
    await vi.waitFor(() => expect(checks).toBe(1));
    const joined = sync(false);
    expect(await Promise.all([hung, joined])).toEqual(['unreachable', 'unreachable']);
    expect(storedToken()).toBeUndefined();
    expect(await sync(false)).toBe(1);
    expect(await rows()).toEqual([{ categoryId: 3, content: '(^o^)', isNew: false }]);
    expect(storedToken()).toBe('token-2');
  });

  // The numeric "l" follows a valid entry, which shows that one bad entry refuses the whole list.
  it.each([
    ['not JSON', '<html>busy</html>'],
    ['without "kao"', '{"kaos":[]}'],
    ['with a numeric "l"', '{"kao":[{"l":"3","c":"(^o^)"},{"l":3,"c":"(^_^)"}]}'],
    ['with an "l" that is not all digits', '{"kao":[{"l":"3a","c":"(^_^)"}]}'],
    ['with a "c" that is not text', '{"kao":[{"l":"3","c":null}]}'],
  ])('raises on a list %s and changes nothing', async (_case, body) => {
    await deviceOn(
      await startCannedServer((path) => ({
        contentType: 'application/json; charset=utf-8',
        body: path === '/app/kao_check_v2' ? 'token-2' : body,
      })),
    );
    await expect(sync(false)).rejects.toThrow(/new-kaomoji answer/);
    // The check was answered, so the key exists as '', but 'token-2' was not kept.
    expect(storedToken()).toBe('');
    expect(await rows()).toEqual([]);
  });
});
