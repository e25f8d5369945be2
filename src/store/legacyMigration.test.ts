import BetterSqlite3 from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFreshPlatform, restartPlatform } from '../testing/freshPlatform';
import { countCatalogueRows } from './kaomojiRows';
import { listKaomoji } from './kaomojiQueries';
import { database } from './storeConnection';
import { legacyDatabaseExists, migrateLegacyDatabase, retireLegacyDatabase } from './legacyMigration';
import { DEFAULT_LIST_NAME } from './schema';
import { listKaomojiInList, listLists } from './userLists';

let directory: string;

interface LegacyContent {
  kao?: Array<[number, number, string, number, number]>;
  lists?: Array<[number, string, number | null]>;
  listsKaos?: Array<[string | number, string]>;
  creations?: string[];
  favorites?: string[];
  categorizor?: Array<[string, string, string, string, string]>;
}

/** A legacy file as the earlier generation of the app left it. */
function writeLegacy(content: LegacyContent): void {
  const db = new BetterSqlite3(join(directory, 'kao.db'));
  db.exec(`
    CREATE TABLE kao (_id INTEGER PRIMARY KEY, category_id INTEGER, content TEXT, favorite INTEGER, recent INTEGER);
    CREATE TABLE lists (_id INTEGER PRIMARY KEY, name TEXT, list_order INTEGER);
    CREATE TABLE lists_kaos (_id INTEGER PRIMARY KEY, list_id TEXT, kao_content TEXT);
    CREATE TABLE creations (_id INTEGER PRIMARY KEY, content TEXT);
    CREATE TABLE favorites (_id INTEGER PRIMARY KEY, content TEXT);
    CREATE TABLE categorizor (_id TEXT, content TEXT, categoryId TEXT, checked TEXT, synced TEXT);`);
  const insert = (sql: string, rows: unknown[][]) => rows.forEach((row) => db.prepare(sql).run(...row));
  insert('INSERT INTO kao VALUES (?, ?, ?, ?, ?)', content.kao ?? []);
  insert('INSERT INTO lists VALUES (?, ?, ?)', content.lists ?? []);
  // An untyped column keeps an integer as an integer, as a faulty legacy writer would have left it.
  if (content.listsKaos?.some(([id]) => typeof id === 'number')) {
    db.exec('DROP TABLE lists_kaos; CREATE TABLE lists_kaos (_id INTEGER PRIMARY KEY, list_id, kao_content TEXT)');
  }
  insert('INSERT INTO lists_kaos (list_id, kao_content) VALUES (?, ?)', content.listsKaos ?? []);
  insert('INSERT INTO creations (content) VALUES (?)', (content.creations ?? []).map((c) => [c]));
  insert('INSERT INTO favorites (content) VALUES (?)', (content.favorites ?? []).map((c) => [c]));
  insert('INSERT INTO categorizor VALUES (?, ?, ?, ?, ?)', content.categorizor ?? []);
  db.close();
}

const FULL: LegacyContent = {
  kao: [
    [5, 1, '(｡♥‿♥｡)', 1, 0],
    [9, 13, 'ʕ•ᴥ•ʔ', 0, 1],
  ],
  lists: [
    [1, 'Daily', null],
    [2, 'Work', 3],
    [3, DEFAULT_LIST_NAME, 0],
  ],
  listsKaos: [
    ['1', '(^_^)'],
    ['2', 'ʕ•ᴥ•ʔ'],
    ['3', 'orphan'],
  ],
  creations: ['(ง •̀_•́)ง'],
  favorites: ['ʕ•ᴥ•ʔ', 'nowhere'],
  categorizor: [['4', '(o_O)', '10', '1', '0']],
};

beforeEach(async () => {
  directory = installFreshPlatform().directory;
  await countCatalogueRows();
});

describe('legacy migration', () => {
  it('copies kaomoji with their ids, lists shifted by one, entries, creations, favourites and categorisation', async () => {
    writeLegacy(FULL);
    expect(await legacyDatabaseExists()).toBe(true);
    await migrateLegacyDatabase();

    const all = await listKaomoji();
    expect(all.filter((k) => k.categoryId > 0).map((k) => [k.id, k.categoryId, k.content, k.favorite, k.recent])).toEqual([
      [5, 1, '(｡♥‿♥｡)', true, false],
      [9, 13, 'ʕ•ᴥ•ʔ', true, true],
    ]);
    expect((await listLists()).map((l) => [l.id, l.name, l.listOrder])).toEqual([
      [1, DEFAULT_LIST_NAME, 0],
      [2, 'Daily', 0],
      [3, 'Work', 3],
    ]);
    expect((await listKaomojiInList(2)).map((k) => [k.content, k.categoryId])).toEqual([['(^_^)', 0]]);
    const inWork = await listKaomojiInList(3);
    expect(inWork.map((k) => [k.content, k.favorite])).toEqual([['ʕ•ᴥ•ʔ', true]]);
    // The legacy list named like the default list was dropped; its entry points at a list nobody has.
    expect((await listKaomojiInList(4)).map((k) => k.content)).toEqual(['orphan']);
    expect((await listKaomoji({ creations: 1 })).map((k) => k.content)).toEqual(['(ง •̀_•́)ง']);
    expect(await (await database()).all('SELECT * FROM categorizor')).toEqual([
      { id: 4, content: '(o_O)', category_id: 10, checked: 1, synced: 0 },
    ]);

    expect(existsSync(join(directory, 'kao.db'))).toBe(false);
    expect(existsSync(join(directory, 'kao-old.db'))).toBe(true);
    expect(await legacyDatabaseExists()).toBe(false);
  });

  it('keeps the default list when the legacy file has no list entries', async () => {
    writeLegacy({ kao: [[1, 2, '\\(^o^)/', 0, 0]] });
    await migrateLegacyDatabase();
    expect(await listLists()).toEqual([{ id: 1, name: DEFAULT_LIST_NAME, listOrder: 0 }]);
    expect(await listKaomojiInList(1)).toEqual([]);
  });

  it('leaves the store as it was and the file in place when a value has the wrong type, and succeeds once it is mended', async () => {
    writeLegacy({ ...FULL, listsKaos: [[1, '(^_^)']] });
    await expect(migrateLegacyDatabase()).rejects.toThrow(/lists_kaos\.list_id/);
    expect(await countCatalogueRows()).toBe(0);
    expect(await listLists()).toEqual([{ id: 1, name: DEFAULT_LIST_NAME, listOrder: 0 }]);
    expect(existsSync(join(directory, 'kao.db'))).toBe(true);

    const legacy = new BetterSqlite3(join(directory, 'kao.db'));
    legacy.exec("UPDATE lists_kaos SET list_id = CAST(CAST(list_id AS INTEGER) AS TEXT)");
    legacy.close();
    restartPlatform(directory);
    await migrateLegacyDatabase();
    expect(await countCatalogueRows()).toBe(2);
    expect((await listKaomojiInList(2)).map((k) => k.content)).toEqual(['(^_^)']);
  });

  it('fails on a missing table without touching the store', async () => {
    writeLegacy(FULL);
    const legacy = new BetterSqlite3(join(directory, 'kao.db'));
    legacy.exec('DROP TABLE favorites');
    legacy.close();
    await expect(migrateLegacyDatabase()).rejects.toThrow(/favorites/);
    expect(await listKaomoji()).toEqual([]);
  });

  it('retires nothing and fails nothing when there is no legacy file', async () => {
    await expect(retireLegacyDatabase()).resolves.toBeUndefined();
    expect(existsSync(join(directory, 'kao-old.db'))).toBe(false);
  });
});
