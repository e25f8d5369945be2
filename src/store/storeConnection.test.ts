import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFreshPlatform, restartPlatform } from '../testing/freshPlatform';
import { countCatalogueRows, insertKaomoji, insertKaomojiBatch } from './kaomojiRows';
import { insertCreation, listKaomoji } from './kaomojiQueries';
import { database, STORE_FILE } from './storeConnection';
import { blankKaomoji, readFlag, rowToKaomoji } from './records';
import { CREATE_CATEGORIZOR, CREATE_KAOS, CREATE_LISTS, DEFAULT_LIST_NAME } from './schema';
import { addToList, deleteList, insertList, listLists, renameList } from './userLists';

let directory: string;
beforeEach(() => {
  directory = installFreshPlatform().directory;
});

/** A look at the file from outside the app, as another SQLite client sees it. */
function inspect<T>(read: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(join(directory, STORE_FILE), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

describe('opening the store', () => {
  it('creates a new file at version 1 with the three tables as written and the default list as id 1', async () => {
    await countCatalogueRows();
    const tables = inspect((db) => db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid").all());
    expect(tables).toEqual([CREATE_KAOS, CREATE_LISTS, CREATE_CATEGORIZOR].map((sql) => ({ sql: sql.replace(' IF NOT EXISTS', '') })));
    expect(inspect((db) => db.pragma('user_version', { simple: true }))).toBe(1);
    expect(await listLists()).toEqual([{ id: 1, name: DEFAULT_LIST_NAME, listOrder: 0 }]);
    expect([...DEFAULT_LIST_NAME].length).toBe(13);
    expect(DEFAULT_LIST_NAME.length).toBe(14);
  });

  it('never gives a deleted or renamed default list back on later openings', async () => {
    await renameList(1, 'mine');
    restartPlatform(directory);
    expect(await listLists()).toEqual([{ id: 1, name: 'mine', listOrder: 0 }]);
    await deleteList(1);
    restartPlatform(directory);
    expect(await listLists()).toEqual([]);
  });

  it('gives a file that lost a table the table back at the next operation, rows elsewhere untouched', async () => {
    await insertCreation(blankKaomoji({ content: '(^_^)' }));
    await (await database()).run('DROP TABLE categorizor');
    await listKaomoji();
    expect(inspect((db) => db.prepare('SELECT COUNT(*) AS n FROM categorizor').get())).toEqual({ n: 0 });
    expect((await listKaomoji()).map((k) => k.content)).toEqual(['(^_^)']);
  });
});

describe('rows and records', () => {
  it('reads a flag as true only for exactly 1', () => {
    expect([1, 0, 2, null, -1, '1'].map((value) => readFlag(value))).toEqual([true, false, false, false, false, false]);
    const row = { id: 3, category_id: 2, user_list_id: 0, content: 'x', favorite: 2, recent: 1, is_creation: null, is_new: 1 };
    expect(rowToKaomoji(row)).toEqual(
      blankKaomoji({ id: 3, categoryId: 2, content: 'x', favorite: false, recent: true, isCreation: false, isNew: true }),
    );
  });

  it('keeps a given id only when asked, and skips a taken one silently', async () => {
    await insertKaomoji(blankKaomoji({ id: 40, categoryId: 1, content: 'first' }), true);
    await insertKaomoji(blankKaomoji({ id: 40, categoryId: 1, content: 'clash' }), true);
    await insertKaomoji(blankKaomoji({ id: 40, categoryId: 1, content: 'fresh id' }), false);
    const rows = await listKaomoji();
    expect(rows.map((k) => [k.id, k.content])).toEqual([
      [40, 'first'],
      [41, 'fresh id'],
    ]);
  });

  it('stores texts whole and exactly, whatever their length or marks', async () => {
    const long = '(ʘ‿ʘ)'.repeat(60);
    const marks = ' ( ͡° ͜ʖ ͡°) ';
    await insertKaomojiBatch([blankKaomoji({ categoryId: 1, content: long }), blankKaomoji({ categoryId: 1, content: marks })]);
    expect((await listKaomoji()).map((k) => k.content)).toEqual([long, marks]);
    expect(long.length).toBe(300);
  });

  it('commits a batch as a whole or not at all', async () => {
    const batch = [blankKaomoji({ categoryId: 1, content: 'a' }), blankKaomoji({ categoryId: 1, content: {} as never })];
    await expect(insertKaomojiBatch(batch)).rejects.toThrow();
    expect(await countCatalogueRows()).toBe(0);
  });

  it('counts only rows with a category', async () => {
    await insertCreation(blankKaomoji({ content: 'made' }));
    await insertList({ id: 0, name: 'L', listOrder: 0 });
    await addToList(2, [blankKaomoji({ content: 'bare text' })]);
    expect(await countCatalogueRows()).toBe(0);
    await insertKaomojiBatch([blankKaomoji({ categoryId: 16, content: '(・θ・)' })]);
    expect(await countCatalogueRows()).toBe(1);
  });
});
