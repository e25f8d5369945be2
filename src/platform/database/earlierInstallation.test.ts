/*
 * Exercises the take-over of an earlier version's database files with real SQLite files in
 * temporary directories. The helpers leave files as a clean close, a process ended with a filled
 * log, or a process ended mid-transaction would, and a store is then opened over them through the
 * same wrapper the phone uses. Tests that read lists back assign the shared `store` first, because
 * `listNames` reads whichever one was set last. One test instead reads the SQLite plugin's
 * sources, so the package must be installed.
 */
import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CREATE_CATEGORIZOR, CREATE_KAOS, CREATE_LISTS, DEFAULT_LIST_NAME } from '../../store/schema';
import { listLists } from '../../store/userLists';
import { nodeDatabasesDirectory } from '../databasesDirectory/node';
import type { DatabasesDirectory } from '../databasesDirectory/types';
import { StoreConnection } from '../../store/storeConnection';
import { nodeDatabases } from './node';
import {
  openingEarlierFilesFirst,
  sqlitePluginFileName,
  takeOverDecision,
  takeOverEarlierFile,
  type TakeOverDecision,
} from './earlierInstallation';

const EARLIER = 'kaof.db';
const OWN = 'kaofSQLite.db';

function freshDirectory(): string {
  return mkdtempSync(join(tmpdir(), 'kaomojis-phone-'));
}

/** A store file as a version of the app leaves it: schema version 1 and one list of the user's. */
function writeStore(file: string, listName: string, journalMode: 'DELETE' | 'WAL' = 'DELETE'): BetterSqlite3.Database {
  const db = new BetterSqlite3(file);
  db.pragma(`journal_mode = ${journalMode}`);
  // In WAL mode this keeps committed pages in the log until a checkpoint is asked for or the last
  // connection closes. `writeEndedWithLog` depends on that to get changes that kaof.db lacks.
  db.pragma('wal_autocheckpoint = 0');
  db.exec(`${CREATE_KAOS};${CREATE_LISTS};${CREATE_CATEGORIZOR};PRAGMA user_version = 1`);
  db.prepare('INSERT INTO lists (name, list_order) VALUES (?, 0)').run(listName);
  return db;
}

/** The earlier version's store as a process ended with its last changes still in kaof.db-wal left it. */
function writeEndedWithLog(directory: string, listName: string): void {
  const written = freshDirectory();
  const writer = writeStore(join(written, EARLIER), listName, 'WAL');
  // Copied while the writer is still open: closing the last connection writes the log back into
  // kaof.db and deletes it. The -shm file can be left out because SQLite rebuilds it from the log.
  for (const file of [EARLIER, `${EARLIER}-wal`]) copyFileSync(join(written, file), join(directory, file));
  writer.close();
}

/**
 * The earlier version's store as a process ended in the middle of a transaction left it: kaof.db already holds some
 * of the transaction's pages (a small cache spills them before the commit), kaof.db-journal the pages as they were.
 */
function writeEndedMidTransaction(directory: string, listName: string): void {
  const written = freshDirectory();
  const writer = writeStore(join(written, EARLIER), listName);
  writer.pragma('cache_size = 1');
  writer.exec('BEGIN');
  // Serves as a marker: if the unfinished transaction were taken as committed, this name would
  // appear among the lists.
  writer.prepare('INSERT INTO lists (name, list_order) VALUES (?, 1)').run('Never committed');
  const insert = writer.prepare('INSERT INTO kaos (category_id, user_list_id, content, favorite, recent) VALUES (1, 0, ?, 0, 0)');
  // Row 0 holds 40 characters and row 1999 holds 64, so the rows exceed 80,000 characters
  // together, far more than a one-page cache can keep from spilling into the file.
  for (let i = 0; i < 2000; i++) insert.run(`(°${i}°)`.repeat(8));
  // The copy has to come before ROLLBACK, which restores the original pages and removes the
  // journal.
  for (const file of [EARLIER, `${EARLIER}-journal`]) copyFileSync(join(written, file), join(directory, file));
  writer.exec('ROLLBACK');
  writer.close();
}

/**
 * The phone's platform on Node: real files in a temporary directory, opened
 * under the names the SQLite plugin gives them, and taken over the way the
 * phone's side does it.
 */
function phoneLikeStore(directory: string, files: DatabasesDirectory = nodeDatabasesDirectory(directory)): StoreConnection {
  const openByPluginName = nodeDatabases(directory);
  // The plugin's rule applies twice: here to the file that is opened, and as the wrapper's default
  // `ownName` to the rename target. Were the two to differ, the store would open an empty file
  // beside the renamed one.
  return new StoreConnection(openingEarlierFilesFirst((name) => openByPluginName(sqlitePluginFileName(name)), files));
}

let store: StoreConnection;

async function listNames(): Promise<string[]> {
  return (await listLists(store)).map((list) => list.name);
}

describe('the file name the SQLite plugin uses', () => {
  // "kaof.db" loses its last three characters and becomes "kaof" before the ending is added;
  // "notes" has no ".db" to lose and only gains the ending.
  it.each([
    ['kaof.db', 'kaofSQLite.db'],
    ['applications.db', 'applicationsSQLite.db'],
    ['notes', 'notesSQLite.db'],
  ])('for %s is %s', (name, own) => {
    expect(sqlitePluginFileName(name)).toBe(own);
  });

  // The take-over renames files for the installed plugin: its sources must still name and place them this way.
  it("is the installed plugin's rule, in the folders the earlier version used on both platforms", () => {
    // Paths start from this test's own folder, three levels below the project root. A failed match
    // after a plugin update means `sqlitePluginFileName` or the folder has to be checked against
    // the new sources.
    const plugin = (path: string) =>
      readFileSync(join(import.meta.dirname, '../../../node_modules/@capacitor-community/sqlite', path), 'utf8');
    const android = plugin('android/src/main/java/com/getcapacitor/community/database/sqlite/CapacitorSQLite.java');
    const ios = plugin('ios/Plugin/CapacitorSQLite.swift');
    // ".db" dropped from a plain name, then "SQLite.db" added.
    expect(android).toMatch(/if \(retName\.endsWith\("\.db"\)\) \{\s*retName = retName\.substring\(0, retName\.length\(\) - 3\);/);
    expect(ios).toMatch(/if retName\.suffix\(3\) == "\.db" \{\s*retName = String\(retName\.dropLast\(3\)\)/);
    // Android: the app's databases folder (Context.getDatabasePath); iOS: Documents unless the configuration moves it.
    expect(android).toContain('context.getDatabasePath(dbName + "SQLite.db")');
    expect(ios).toContain('private var databaseLocation: String = "Documents"');
    expect(ios).toContain('"\\(mDbName)SQLite.db"');
  });
});

describe("taking over the earlier version's store", () => {
  // Columns: case name, list in the earlier file, list in the own file, decision, lists shown, and
  // .db files left afterwards. A null list means that file is not created.
  it.each<[string, string | null, string | null, TakeOverDecision, string[], string[]]>([
    ['only the earlier file', 'Earlier list', null, 'takeOver', ['Earlier list'], [OWN]],
    ['only the own file', null, 'Own list', 'useOwn', ['Own list'], [OWN]],
    ['both files', 'Earlier list', 'Own list', 'useOwnLeaveEarlier', ['Own list'], [EARLIER, OWN]],
    ['neither file', null, null, 'startEmpty', [DEFAULT_LIST_NAME], [OWN]],
  ])('with %s', async (_case, earlierList, ownList, decision, listsShown, filesAfter) => {
    const directory = freshDirectory();
    if (earlierList) writeStore(join(directory, EARLIER), earlierList).close();
    if (ownList) writeStore(join(directory, OWN), ownList).close();
    const earlierBefore = earlierList ? readFileSync(join(directory, EARLIER)) : undefined;

    expect(takeOverDecision(earlierList !== null, ownList !== null)).toBe(decision);
    store = phoneLikeStore(directory);
    expect(await listNames()).toEqual(listsShown);
    // Companion files are filtered out, as an open store may have some. Sorting puts kaof.db
    // before kaofSQLite.db, since "." precedes "S".
    expect(
      readdirSync(directory)
        .filter((file) => file.endsWith('.db'))
        .sort(),
    ).toEqual(filesAfter);
    // A file left in place is left exactly as it was.
    if (decision === 'useOwnLeaveEarlier') expect(readFileSync(join(directory, EARLIER))).toEqual(earlierBefore);
  });

  it('carries the changes that only the write-ahead log of an ended process holds', async () => {
    const directory = freshDirectory();
    writeEndedWithLog(directory, 'Kept in the log');

    store = phoneLikeStore(directory);
    // The list was committed only to the log, so it shows up only if the log was renamed along
    // with its database.
    expect(await listNames()).toEqual(['Kept in the log']);
    expect(existsSync(join(directory, `${EARLIER}-wal`))).toBe(false);
  });

  it('rolls back the half-written transaction that the rollback journal of an ended process holds', async () => {
    const directory = freshDirectory();
    writeEndedMidTransaction(directory, 'Committed list');
    store = phoneLikeStore(directory);
    expect(await listNames()).toEqual(['Committed list']);
    // Half-written pages can damage tables or indexes that listing the names never touches, so the
    // whole file is checked.
    expect(await store.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await store.all('SELECT count(*) AS kaos FROM kaos')).toEqual([{ kaos: 0 }]);
    expect(existsSync(join(directory, `${EARLIER}-journal`))).toBe(false);
  });

  it('leaves the legacy kao.db under its own name for the legacy migration', async () => {
    const directory = freshDirectory();
    writeStore(join(directory, 'kao.db'), 'Legacy').close();
    const before = readFileSync(join(directory, 'kao.db'));
    store = phoneLikeStore(directory);
    // Called only to make the store open; the names themselves don't matter here.
    await listNames();
    expect(readFileSync(join(directory, 'kao.db'))).toEqual(before);
    expect(existsSync(join(directory, 'kaoSQLite.db'))).toBe(false);
  });

  it('fails the opening when the take-over fails, creates no empty store, and tries again next time', async () => {
    const directory = freshDirectory();
    writeStore(join(directory, EARLIER), 'Earlier list').close();
    const files = nodeDatabasesDirectory(directory);
    let failures = 1;
    const failingOnce: DatabasesDirectory = {
      ...files,
      async rename(from, to) {
        // The count is 1 at the first call, which throws, and 0 at the second, which renames. The
        // cleanly closed file has no companions, so the failing call is the one for kaof.db
        // itself.
        if (failures-- > 0) throw new Error('disk unavailable');
        await files.rename(from, to);
      },
    };
    store = phoneLikeStore(directory, failingOnce);
    await expect(listNames()).rejects.toThrow('disk unavailable');
    expect(existsSync(join(directory, OWN))).toBe(false);
    // The same store succeeds now because the wrapper forgets a rejected take-over instead of
    // keeping its promise for the name.
    expect(await listNames()).toEqual(['Earlier list']);
  });

  it('moves the companions before the file, so an interrupted take-over is finished at the next start', async () => {
    const directory = freshDirectory();
    writeEndedWithLog(directory, 'Earlier list');
    const files = nodeDatabasesDirectory(directory);
    const renamed: string[] = [];
    const interrupted: DatabasesDirectory = {
      ...files,
      async rename(from, to) {
        // Only the database file's own rename fails, so the companions have already moved when the
        // error comes.
        if (from === EARLIER) throw new Error('process ended');
        renamed.push(from);
        await files.rename(from, to);
      },
    };
    await expect(takeOverEarlierFile(interrupted, EARLIER, OWN)).rejects.toThrow('process ended');
    expect(renamed).toEqual([`${EARLIER}-wal`]);
    // kaof.db still exists and kaofSQLite.db does not, so the decision is `takeOver` again, and
    // the log already moved is skipped. Had the database gone first, this run would decide
    // `useOwn` and strand the log under the old name.
    expect(await takeOverEarlierFile(files, EARLIER, OWN)).toBe('takeOver');
    expect(readdirSync(directory).sort()).toEqual([OWN, `${OWN}-wal`]);
    store = phoneLikeStore(directory);
    expect(await listNames()).toEqual(['Earlier list']);
  });
});
