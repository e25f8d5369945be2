/*
 * Tests the recents list on real SQLite files in temporary directories: its order, its limit, the
 * join with `kaos` rows, refused input and what a cloud restore leaves alone. A helper opens a
 * store on a new or a given directory, and another reduces a listing to its texts. Times of use
 * are passed in by hand, so no expected order depends on the real clock.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { nodeDatabases } from '../platform/database/node';
import { backupToCloud, restoreFromCloud } from '../server/cloudBackup';
import { startContentServer } from '../server/testing/servers';
import { freshPreferences } from '../testing/preferences';
import { insertKaomojiBatch } from './kaomojiRows';
import { deleteCreation, insertCreation, listKaomoji, setFavorite } from './kaomojiQueries';
import { blankKaomoji } from './records';
import { listRecent, RECENT_LIMIT, rememberRecent } from './recentKaomoji';
import { STORE_FILE, StoreConnection } from './storeConnection';
import { addToList } from './userLists';

/** A store on a directory of its own; opening it again on the same directory is the app after a restart. */
function device(directory = mkdtempSync(join(tmpdir(), 'kaomojis-recent-'))) {
  return { directory, store: new StoreConnection(nodeDatabases(directory)) };
}

/**
 * An omitted `limit` arrives as undefined, which makes listRecent use its default, RECENT_LIMIT.
 */
const texts = async (store: StoreConnection, limit?: number) => (await listRecent(store, limit)).map((row) => row.content);

const BEAR = blankKaomoji({ categoryId: 13, content: 'ʕ•ᴥ•ʔ' });
const SHRUG = blankKaomoji({ categoryId: 10, content: '¯\\_(ツ)_/¯' });

describe('recently used kaomoji', () => {
  it('come newest first, a text used again moves to the front, and they survive a restart', async () => {
    const { directory, store } = device();
    await rememberRecent(store, 'a', 1000);
    await rememberRecent(store, 'b', 2000);
    await rememberRecent(store, 'c', 3000);
    await rememberRecent(store, 'a', 4000);
    // The second 'a' replaces the row with rowid 1 by one with rowid 4, so rowids 4, 3, 2 read a,
    // c, b.
    expect(await texts(store)).toEqual(['a', 'c', 'b']);
    expect(await texts(store, 2)).toEqual(['a', 'c']);
    // A second connection sees only what reached the file, so nothing here can come from memory.
    expect(await texts(device(directory).store)).toEqual(['a', 'c', 'b']);
  });

  it('keep the newest 50 only', async () => {
    const { store } = device();
    // Writes k1 to k57; each write past the fiftieth drops the oldest text, so k1 to k7 go.
    for (let i = 1; i <= RECENT_LIMIT + 7; i++) await rememberRecent(store, `k${i}`, i);
    // Asking for 100 shows that the table itself was trimmed; the default limit would cap the
    // answer at 50 either way.
    const kept = await texts(store, 100);
    expect(kept).toHaveLength(RECENT_LIMIT);
    expect(kept[0]).toBe(`k${RECENT_LIMIT + 7}`);
    expect(kept.at(-1)).toBe('k8');
  });

  it('follow the order of use when the clock was set back or two copies share a millisecond', async () => {
    const { store } = device();
    // The times run 5000, 10, 10: sorting by them would put 'before' first and leave the other two
    // tied. Rowids 1, 2, 3 settle it.
    await rememberRecent(store, 'before', 5000);
    await rememberRecent(store, 'after the clock went back', 10);
    await rememberRecent(store, 'same millisecond', 10);
    expect(await texts(store)).toEqual(['same millisecond', 'after the clock went back', 'before']);
  });

  it('carry the heart and category of a row that holds the text; a text no row holds is still listed', async () => {
    const { store } = device();
    await insertKaomojiBatch(store, [{ ...BEAR }, { ...SHRUG }]);
    // Gives the bear a second row, in list 1. listRecent sorts `user_list_id > 0` last, so the
    // catalogue row is picked and `userListId` comes out as 0.
    await addToList(store, 1, [{ ...BEAR }]);
    await setFavorite(store, BEAR, true);
    await insertCreation(store, blankKaomoji({ content: '(ᵔᴥᵔ)' }));
    const [creation] = await listKaomoji(store, { creations: 1 });
    // All three share time 1, so the loop's order decides: the bear is used last and listed first.
    for (const text of ['(ᵔᴥᵔ)', SHRUG.content, BEAR.content]) await rememberRecent(store, text, 1);
    // Takes away the `kaos` row but not the remembered text. The LEFT JOIN then yields NULLs,
    // which rowToKaomoji reads as 0 and false.
    await deleteCreation(store, creation!);

    const rows = await listRecent(store);
    expect(rows.map(({ content, categoryId, userListId, favorite }) => ({ content, categoryId, userListId, favorite }))).toEqual([
      { content: BEAR.content, categoryId: 13, userListId: 0, favorite: true },
      { content: SHRUG.content, categoryId: 10, userListId: 0, favorite: false },
      { content: '(ᵔᴥᵔ)', categoryId: 0, userListId: 0, favorite: false },
    ]);
  });

  it('refuse an empty text, a time that is not whole milliseconds and a negative count, storing nothing', async () => {
    const { store } = device();
    // Each check throws before its function runs any SQL, so the table is first made by the
    // `texts` call at the end, which finds it empty.
    await expect(rememberRecent(store, '', 1)).rejects.toThrow(/empty text/);
    await expect(rememberRecent(store, 'a', Number.NaN)).rejects.toThrow(/whole number of milliseconds/);
    await expect(listRecent(store, -1)).rejects.toThrow(/whole number/);
    expect(await texts(store)).toEqual([]);
  });

  it('live in a table of their own, made only once recents are used, which a restore leaves alone', async () => {
    const { directory, store } = device();
    const tables = () => {
      // A separate read-only connection, so looking at the tables cannot create one.
      const file = new BetterSqlite3(join(directory, STORE_FILE), { readonly: true });
      try {
        return file.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
      } finally {
        file.close();
      }
    };
    // This first operation also creates the file, which a read-only opening needs to find.
    await insertKaomojiBatch(store, [{ ...BEAR }, { ...SHRUG }]);
    expect(tables()).not.toContain('recent_kaomoji');

    await rememberRecent(store, SHRUG.content, 1);
    await rememberRecent(store, BEAR.content, 2);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onTestFinished(() => void vi.restoreAllMocks());
    const server = await startContentServer();
    const exchange = { store, preferences: await freshPreferences(), client: server.client };
    const code = await backupToCloud(exchange);
    // Its absence after the restore shows that the rows really were replaced while the recents
    // stayed.
    await insertCreation(store, blankKaomoji({ content: 'made after the backup' }));
    await restoreFromCloud(exchange, code);

    expect(await listKaomoji(store, { creations: 1 })).toEqual([]);
    expect(await texts(store)).toEqual([BEAR.content, SHRUG.content]);
    // SQLite adds `sqlite_sequence` itself for the AUTOINCREMENT columns.
    expect(tables()).toEqual(['categorizor', 'kaos', 'lists', 'recent_kaomoji', 'sqlite_sequence']);
  });
});
