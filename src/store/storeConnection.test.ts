/*
 * Exercises the store against real SQLite files: a fresh device in a new temporary directory
 * before each test, then operations through `device.store`, then checks through the same store or
 * through a second connection to the file. The store opens its file at its first operation, so a
 * test that looks at the file runs an operation beforehand. A restart builds new services on the
 * same directory, which sends the next operation through the opening again.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync, rmdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice, restartDevice, type TestDevice } from '../testing/device';
import { countCatalogueRows, insertKaomoji, insertKaomojiBatch } from './kaomojiRows';
import { insertCreation, listKaomoji } from './kaomojiQueries';
import { blankKaomoji, readFlag, rowToKaomoji } from './records';
import { STORE_FILE, StoreConnection } from './storeConnection';
import { nodePlatform } from '../platform/nodePlatform';
import { addToList, deleteList, insertList, listLists, renameList } from './userLists';

let device: TestDevice;
beforeEach(async () => {
  device = await freshDevice();
});

/** A look at the file from outside the app, as another SQLite client sees it. */
function inspect<T>(read: (db: BetterSqlite3.Database) => T): T {
  // A read-only connection cannot create the file, so this throws unless a store operation has
  // already made it.
  const db = new BetterSqlite3(join(device.directory, STORE_FILE), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

describe('opening the store', () => {
  it('creates a new file at version 1 with the three tables as written and the default list as id 1', async () => {
    // The count matters for its side effect: as the first operation it opens the store, which
    // creates the file and its schema.
    await countCatalogueRows(device.store);
    const tables = inspect((db) =>
      db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid").all(),
    );
    // The file format other versions of the app read: pinned as written, not as the code builds it.
    expect(tables).toEqual(
      [
        'CREATE TABLE kaos (id INTEGER PRIMARY KEY AUTOINCREMENT,category_id INTEGER NOT NULL,user_list_id INTEGER NOT NULL,content VARCHAR(255) NOT NULL,favorite INTEGER NOT NULL,recent INTEGER NOT NULL,is_creation INTEGER DEFAULT 0,is_new INTEGER DEFAULT 0)',
        'CREATE TABLE lists (id INTEGER PRIMARY KEY AUTOINCREMENT,name VARCHAR(255) NOT NULL UNIQUE,list_order INTEGER DEFAULT 0)',
        'CREATE TABLE categorizor (id INTEGER PRIMARY KEY AUTOINCREMENT,content VARCHAR(255) NOT NULL UNIQUE,category_id INTEGER DEFAULT 0,checked INTEGER DEFAULT 0,synced INTEGER DEFAULT 0)',
      ].map((sql) => ({ sql })),
    );
    // SQLite gives a new file `user_version` 0, and the opening adds the default list only at 0.
    // Moving to 1 in the same transaction is what stops a later opening from adding it again.
    expect(inspect((db) => db.pragma('user_version', { simple: true }))).toBe(1);
    expect(await listLists(device.store)).toEqual([{ id: 1, name: '💖3️⃣0️⃣0️⃣0️⃣', listOrder: 0 }]);
  });

  it('never gives a deleted or renamed default list back on later openings', async () => {
    await renameList(device.store, 1, 'mine');
    device = await restartDevice(device.directory);
    expect(await listLists(device.store)).toEqual([{ id: 1, name: 'mine', listOrder: 0 }]);
    await deleteList(device.store, 1);
    device = await restartDevice(device.directory);
    expect(await listLists(device.store)).toEqual([]);
  });

  it('gives a file that lost a table the table back when an operation misses it, rows elsewhere untouched', async () => {
    await insertCreation(device.store, blankKaomoji({ content: '(^_^)' }));
    await device.store.run('DROP TABLE categorizor');
    // The first attempt throws "no such table", `withSchema` creates the missing table and the
    // same query runs again, so the count is 0 instead of an error.
    expect(await device.store.all('SELECT COUNT(*) AS n FROM categorizor')).toEqual([{ n: 0 }]);
    await device.store.run('DROP TABLE lists');
    // Inside a transaction the error passes out of `transaction` first, and the whole callback
    // then runs a second time. The repair does not ask for the default list, so `lists` comes back
    // empty.
    expect(await device.store.transaction((tx) => tx.all('SELECT name FROM lists'))).toEqual([]);
    expect((await listKaomoji(device.store)).map((k) => k.content)).toEqual(['(^_^)']);
  });

  it('gives a file that lost a table while closed the table back at its opening', async () => {
    await insertCreation(device.store, blankKaomoji({ content: '(^_^)' }));
    await device.store.run('DROP TABLE categorizor');
    device = await restartDevice(device.directory);
    // This query does not touch `categorizor`, so no missing-table error can trigger the repair;
    // the table can only return through the schema run at the opening.
    await listKaomoji(device.store);
    expect(inspect((db) => db.prepare('SELECT COUNT(*) AS n FROM categorizor').get())).toEqual({ n: 0 });
  });

  it('runs the schema once per connection, not before every statement', async () => {
    // Brings the file to version 1 first, so the watched connection takes the branch that runs the
    // schema directly on the database object, where the replaced methods see it.
    await countCatalogueRows(device.store);
    const statements: string[] = [];
    const watched = new StoreConnection(async (name) => {
      const db = await nodePlatform(device.directory).openDatabase(name);
      // The originals are bound before being replaced: the wrappers call them, and calling
      // `db.all` from its own replacement would recurse without end.
      const all = db.all.bind(db);
      const script = db.script.bind(db);
      db.all = (sql, params) => (statements.push(sql), all(sql, params));
      db.script = (sql) => (statements.push(sql), script(sql));
      return db;
    });
    await countCatalogueRows(watched);
    await countCatalogueRows(watched);
    expect(statements.filter((sql) => sql.includes('CREATE TABLE'))).toHaveLength(1);
  });

  it('tries the opening again at the next operation when it failed', async () => {
    const file = join(device.directory, STORE_FILE);
    // A directory at the database's path makes SQLite fail to open it.
    mkdirSync(file);
    await expect(countCatalogueRows(device.store)).rejects.toThrow();
    rmdirSync(file);
    // Same store object as in the failed attempt, so a remembered rejection would fail here.
    expect(await countCatalogueRows(device.store)).toBe(0);
    expect(await listLists(device.store)).toHaveLength(1);
  });
});

describe('rows and records', () => {
  it('reads a flag as true only for exactly 1', () => {
    // The comparison is strict: 2, -1 and even the string '1' read as false.
    expect([1, 0, 2, null, -1, '1'].map((value) => readFlag(value))).toEqual([true, false, false, false, false, false]);
    const row = { id: 3, category_id: 2, user_list_id: 0, content: 'x', favorite: 2, recent: 1, is_creation: null, is_new: 1 };
    expect(rowToKaomoji(row)).toEqual(
      blankKaomoji({ id: 3, categoryId: 2, content: 'x', favorite: false, recent: true, isCreation: false, isNew: true }),
    );
  });

  it('keeps a given id only when asked, and skips a taken one silently', async () => {
    await insertKaomoji(device.store, blankKaomoji({ id: 40, categoryId: 1, content: 'first' }), { keepId: true });
    await insertKaomoji(device.store, blankKaomoji({ id: 40, categoryId: 1, content: 'clash' }), { keepId: true });
    // Without `keepId` the given 40 is dropped and AUTOINCREMENT assigns the next id, 41. The
    // clash above left no row.
    await insertKaomoji(device.store, blankKaomoji({ id: 40, categoryId: 1, content: 'fresh id' }));
    const rows = await listKaomoji(device.store);
    expect(rows.map((k) => [k.id, k.content])).toEqual([
      [40, 'first'],
      [41, 'fresh id'],
    ]);
  });

  it('stores texts whole and exactly, whatever their length or marks', async () => {
    // Five UTF-16 units times 60 is 300, past the 255 in `VARCHAR(255)`, a length SQLite does not
    // enforce.
    const long = '(ʘ‿ʘ)'.repeat(60);
    // Outer spaces and combining marks would expose trimming or Unicode normalization on the way
    // in or out.
    const marks = ' ( ͡° ͜ʖ ͡°) ';
    await insertKaomojiBatch(device.store, [
      blankKaomoji({ categoryId: 1, content: long }),
      blankKaomoji({ categoryId: 1, content: marks }),
    ]);
    expect((await listKaomoji(device.store)).map((k) => k.content)).toEqual([long, marks]);
  });

  it('commits a batch as a whole or not at all', async () => {
    // The first record is valid and would be counted if it stayed; the object in place of the
    // second one's text makes the batch fail after it.
    const batch = [blankKaomoji({ categoryId: 1, content: 'a' }), blankKaomoji({ categoryId: 1, content: {} as never })];
    await expect(insertKaomojiBatch(device.store, batch)).rejects.toThrow();
    expect(await countCatalogueRows(device.store)).toBe(0);
  });

  it('counts only rows with a category', async () => {
    await insertCreation(device.store, blankKaomoji({ content: 'made' }));
    await insertList(device.store, { id: 0, name: 'L', listOrder: 0 });
    // List 2 is the one just inserted, since the default list holds id 1. Neither this entry nor
    // the creation was given a category, so the count stays 0.
    await addToList(device.store, 2, [blankKaomoji({ content: 'bare text' })]);
    expect(await countCatalogueRows(device.store)).toBe(0);
    await insertKaomojiBatch(device.store, [blankKaomoji({ categoryId: 16, content: '(・θ・)' })]);
    expect(await countCatalogueRows(device.store)).toBe(1);
  });
});
