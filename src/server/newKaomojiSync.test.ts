import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../config/preferences';
import { insertKaomojiBatch } from '../store/kaomojiRows';
import { listKaomoji } from '../store/kaomojiQueries';
import { database } from '../store/storeConnection';
import { blankKaomoji } from '../store/records';
import { installFreshPlatform } from '../testing/freshPlatform';
import { syncNewKaomoji } from './newKaomojiSync';
import { startCannedServer, startContentServer } from './testing/servers';

beforeEach(() => {
  installFreshPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

const storedToken = async () => (await Preferences.instance()).getString('server_kaos_last_check');
const rows = async () =>
  (await listKaomoji()).map(({ categoryId, content, isNew }) => ({ categoryId, content, isNew }));
const fetches = (requests: readonly string[]) => requests.filter((path) => path === '/app/kao_new_v2').length;

describe('new-kaomoji sync', () => {
  it('fetches on a fresh store, keeps the token, and asks nothing more while the token stands', async () => {
    const server = await startContentServer();
    await server.storage.addNewKaomoji([
      { category: 3, content: '(ﾉ´ヮ`)ﾉ*:･ﾟ✧' },
      { category: 14, content: '(=^･ω･^)ﾉ' },
    ]);
    expect(await storedToken()).toBeUndefined();
    expect(await syncNewKaomoji(false, server.client)).toBe(2);
    expect(await rows()).toEqual([
      { categoryId: 3, content: '(ﾉ´ヮ`)ﾉ*:･ﾟ✧', isNew: false },
      { categoryId: 14, content: '(=^･ω･^)ﾉ', isNew: false },
    ]);
    expect(await storedToken()).toBe(await server.storage.changeToken());

    expect(await syncNewKaomoji(true, server.client)).toBe(0);
    expect(server.requests).toEqual(['/app/kao_check_v2', '/app/kao_new_v2', '/app/kao_check_v2']);

    await server.storage.addNewKaomoji([{ category: 7, content: '(╥﹏╥)' }]);
    expect(await syncNewKaomoji(true, server.client)).toBe(1);
    expect((await rows()).filter((row) => row.isNew)).toEqual([{ categoryId: 7, content: '(╥﹏╥)', isNew: true }]);
  });

  it('skips what the store holds in the same category and keeps the same text under another', async () => {
    const server = await startContentServer();
    await insertKaomojiBatch([blankKaomoji({ categoryId: 4, content: '(^_^)' })]);
    await server.storage.addNewKaomoji([
      { category: 4, content: '(^_^)' },
      { category: 5, content: '(^_^)' },
    ]);
    expect(await syncNewKaomoji(true, server.client)).toBe(1);
    expect(await rows()).toEqual([
      { categoryId: 4, content: '(^_^)', isNew: false },
      { categoryId: 5, content: '(^_^)', isNew: true },
    ]);
  });

  it('keeps the old token when the insertion fails, so the next sync fetches again', async () => {
    const server = await startContentServer();
    await server.storage.addNewKaomoji([{ category: 2, content: 'ヽ(⌐■_■)ノ♪' }]);
    const db = await database();
    await db.run("CREATE TRIGGER full_disk BEFORE INSERT ON kaos BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
    await expect(syncNewKaomoji(false, server.client)).rejects.toThrow('disk is full');
    expect(await storedToken()).toBe('');
    expect(await rows()).toEqual([]);

    await db.run('DROP TRIGGER full_disk');
    expect(await syncNewKaomoji(false, server.client)).toBe(1);
    expect(fetches(server.requests)).toBe(2);
  });

  it('runs two overlapping syncs as one', async () => {
    const server = await startContentServer();
    await server.storage.addNewKaomoji([{ category: 13, content: 'ʕ•ᴥ•ʔ' }]);
    expect(await Promise.all([syncNewKaomoji(true, server.client), syncNewKaomoji(true, server.client)])).toEqual([1, 1]);
    expect(await rows()).toHaveLength(1);
    expect(fetches(server.requests)).toBe(1);
  });

  it('ends with 0 and the token unchanged when the list cannot be fetched', async () => {
    const { client } = await startCannedServer((path) =>
      path === '/app/kao_check_v2' ? { body: 'token-2' } : { status: 500, body: '{"kao":[]}' },
    );
    expect(await syncNewKaomoji(false, client)).toBe(0);
    expect(await storedToken()).toBe('');
  });

  it.each([
    ['not JSON', '<html>busy</html>'],
    ['without "kao"', '{"kaos":[]}'],
    ['with a numeric "l"', '{"kao":[{"l":"3","c":"(^o^)"},{"l":3,"c":"(^_^)"}]}'],
    ['with an "l" that is not all digits', '{"kao":[{"l":"3a","c":"(^_^)"}]}'],
    ['with a "c" that is not text', '{"kao":[{"l":"3","c":null}]}'],
  ])('raises on a list %s and changes nothing', async (_case, body) => {
    const { client } = await startCannedServer((path) => ({
      contentType: 'application/json; charset=utf-8',
      body: path === '/app/kao_check_v2' ? 'token-2' : body,
    }));
    await expect(syncNewKaomoji(false, client)).rejects.toThrow(/new-kaomoji answer/);
    expect(await storedToken()).toBe('');
    expect(await rows()).toEqual([]);
  });
});
