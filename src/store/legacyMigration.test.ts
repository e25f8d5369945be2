/*
 * Runs fillStore against real SQLite files: a test writes a legacy file into the device's
 * directory, fills the store, then compares the rows, the files on disk and the pending
 * preference. The first group covers files that can be read, which are copied into an empty store
 * in one transaction; the second covers a file that cannot, where the catalogue is seeded first
 * and the user data merged at a later start. All helpers work on the shared `device`, which is
 * replaced before each test and again by `restart`, so a store or preferences object taken from it
 * earlier belongs to the previous start.
 */
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlExecutor, SqlValue } from '../platform/database/types';
import { freshDevice, restartDevice, type TestDevice } from '../testing/device';
import { fillStore } from './fillStore';
import { countCatalogueRows } from './kaomojiRows';
import { listKaomoji } from './kaomojiQueries';
import { DEFAULT_LIST_NAME } from './schema';
import { STORE_FILE } from './storeConnection';
import { listLists } from './userLists';

let device: TestDevice;

/**
 * One row's values by position, in the column order of the matching INSERT in `writeLegacy`.
 */
type Row = readonly SqlValue[];

/**
 * A table left out here is still created, only empty; to have no such table at all, name it in
 * `missing`.
 */
interface LegacyContent {
  kao?: Row[];
  lists?: Row[];
  listsKaos?: Row[];
  creations?: Row[];
  favorites?: Row[];
  categorizor?: Row[];
  /** Tables the file lacks. */
  missing?: string[];
}

/**
 * A function and not a constant, because `device` is assigned only in `beforeEach`.
 */
const legacyFile = () => join(device.directory, 'kao.db');

/** A legacy file as the earlier generation of the app left it. */
function writeLegacy(content: LegacyContent): void {
  // Creates the file when there is none. The CREATE statements below need a file without these
  // tables, so a test that replaces a broken legacy file removes it first.
  const db = new BetterSqlite3(legacyFile());
  db.exec(`
    CREATE TABLE kao (_id INTEGER PRIMARY KEY, category_id INTEGER, content TEXT, favorite INTEGER, recent INTEGER);
    CREATE TABLE lists (_id INTEGER PRIMARY KEY, name TEXT, list_order INTEGER);
    CREATE TABLE lists_kaos (_id INTEGER PRIMARY KEY, list_id TEXT, kao_content TEXT);
    CREATE TABLE creations (_id INTEGER PRIMARY KEY, content TEXT);
    CREATE TABLE favorites (_id INTEGER PRIMARY KEY, content TEXT);
    CREATE TABLE categorizor (_id TEXT, content TEXT, categoryId TEXT, checked TEXT, synced TEXT);`);
  const insert = (sql: string, rows: readonly Row[]) => rows.forEach((row) => db.prepare(sql).run(...row));
  insert('INSERT INTO kao VALUES (?, ?, ?, ?, ?)', content.kao ?? []);
  insert('INSERT INTO lists VALUES (?, ?, ?)', content.lists ?? []);
  // An untyped column keeps an integer as an integer, as a faulty legacy writer would have left it.
  if (content.listsKaos?.some(([id]) => typeof id === 'number')) {
    // Has to run before the inserts, since dropping the table would discard its rows. One numeric
    // list id switches the whole table: in the integer quirk below, 1 stays an integer while '1'
    // beside it stays text. The usual TEXT column would turn both into text.
    db.exec('DROP TABLE lists_kaos; CREATE TABLE lists_kaos (_id INTEGER PRIMARY KEY, list_id, kao_content TEXT)');
  }
  // `_id` is left out here and in the next two inserts, so SQLite numbers the rows itself, in the
  // order given.
  insert('INSERT INTO lists_kaos (list_id, kao_content) VALUES (?, ?)', content.listsKaos ?? []);
  insert('INSERT INTO creations (content) VALUES (?)', content.creations ?? []);
  insert('INSERT INTO favorites (content) VALUES (?)', content.favorites ?? []);
  insert('INSERT INTO categorizor VALUES (?, ?, ?, ?, ?)', content.categorizor ?? []);
  // Dropped after the inserts, so rows given for a missing table go with it: the quirk that lists
  // the creation 'mine' but lacks `creations` expects none in the store.
  for (const table of content.missing ?? []) db.exec(`DROP TABLE ${table}`);
  // The fill opens this file by itself and may rename it, so the writing connection is closed
  // first.
  db.close();
}

/**
 * Each odd value tests one rule. ʕ•ᴥ•ʔ is unmarked in `kao` but named in `favorites`, so it ends
 * up a favourite; 'nowhere' matches no row and leaves no trace; the NULL order of 'Daily' is read
 * as 0; and list 3 bears the default list's name, which a copy and a merge treat differently.
 */
const FULL: LegacyContent = {
  kao: [
    [5, 1, '(｡♥‿♥｡)', 1, 0],
    [9, 13, 'ʕ•ᴥ•ʔ', 0, 1],
    // Only 1 sets a flag.
    [11, 4, '(¬‿¬)', 2, 2],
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
  creations: [['(ง •̀_•́)ง']],
  favorites: [['ʕ•ᴥ•ʔ'], ['nowhere']],
  categorizor: [['4', '(o_O)', '10', '1', '0']],
};

/** The user data FULL holds, with the entry of its list named like the default list in the given list. */
const userDataOfFull = (defaultNamedListId: number) => ({
  lists: [
    [1, DEFAULT_LIST_NAME, 0],
    [2, 'Daily', 0],
    [3, 'Work', 3],
  ],
  entries: [
    [2, '(^_^)'],
    [3, 'ʕ•ᴥ•ʔ'],
    [defaultNamedListId, 'orphan'],
  ],
  creations: ['(ง •̀_•́)ง'],
  favorites: ['(｡♥‿♥｡)', 'ʕ•ᴥ•ʔ'],
  categorizor: [{ content: '(o_O)', category_id: 10, checked: 1, synced: 0 }],
});

/**
 * Looks `device` up at each call, so a fill after `restart` works on the reopened store and
 * preferences.
 */
const fill = () => fillStore(device.store, device.platform.databasesDirectory, device.preferences);

/**
 * Opens a new device on the same directory: the store, the legacy file and the saved preferences
 * carry over, as at a second launch.
 */
const restart = async () => {
  device = await restartDevice(device.directory);
};

/** Rows with a category, as [id, category, text, favourite, recent]. */
async function catalogue(db: SqlExecutor) {
  // The filter drops creations and other rows without a category. The order is listKaomoji's, by
  // category and not by id, which is why FULL's rows come back as 5, 11, 9.
  return (await listKaomoji(db)).filter((k) => k.categoryId > 0).map((k) => [k.id, k.categoryId, k.content, k.favorite, k.recent]);
}

/** What the user made: lists, their entries, creations, favourite texts and categorisation. */
async function userData(db: SqlExecutor) {
  // Entries are ordered by id, so they come in the order they were inserted. Favourites are sorted
  // here because their query orders by category, and grouping by text lists a face once even when
  // a catalogue row and a list entry both hold it.
  return {
    lists: (await listLists(db)).map((l) => [l.id, l.name, l.listOrder]),
    entries: (await db.all('SELECT user_list_id, content FROM kaos WHERE user_list_id > 0 ORDER BY id')).map((r) => [
      r.user_list_id,
      r.content,
    ]),
    creations: (await listKaomoji(db, { creations: 1 })).map((k) => k.content),
    favorites: (await listKaomoji(db, { favouritesOnly: true })).map((k) => k.content).sort(),
    categorizor: await db.all('SELECT content, category_id, checked, synced FROM categorizor'),
  };
}

/** Changes the device's store file from outside, as another program would. */
function alterStore(sql: string): void {
  // A second connection to the file, beside the one the device may have open. What it changes is
  // in the schema on disk, so the device's connection meets it at its next statement.
  const store = new BetterSqlite3(join(device.directory, STORE_FILE));
  store.exec(sql);
  store.close();
}

// The store refuses the last step of a copy or merge, the categorisation, as a full disk would.
const REFUSE_LAST_STEP = "CREATE TRIGGER refuse_last_step BEFORE INSERT ON categorizor BEGIN SELECT RAISE(ABORT, 'disk full'); END";
/**
 * The trigger is stored in the file and outlives a restart, so a test has to drop it before the
 * later start can succeed.
 */
const ALLOW_LAST_STEP = 'DROP TRIGGER refuse_last_step';

beforeEach(async () => {
  device = await freshDevice();
});

// Gives the console its own methods back, so a test that silences warnings or errors does not hide
// them in the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('filling the store from a legacy file', () => {
  // The default list holds id 1, so 'Daily' goes from 1 to 2 and 'Work' from 2 to 3. Entries shift
  // alike: the one in legacy list 3 gets list id 4.
  it('copies kaomoji with their ids, lists shifted by one, entries, creations, favourites and categorisation, then retires the file', async () => {
    writeLegacy(FULL);
    expect(await fill()).toBe('filled');

    expect(await catalogue(device.store)).toEqual([
      [5, 1, '(｡♥‿♥｡)', true, false],
      [11, 4, '(¬‿¬)', false, false],
      [9, 13, 'ʕ•ᴥ•ʔ', true, true],
    ]);
    // The legacy list named like the default list was dropped; its entry points at a list nobody has.
    expect(await userData(device.store)).toEqual(userDataOfFull(4));
    expect(existsSync(legacyFile())).toBe(false);
    expect(existsSync(join(device.directory, 'kao-old.db'))).toBe(true);
    expect(device.preferences.boolOrDefault('legacy_migration_pending')).toBe(false);
  });

  it('leaves the store empty and the file in place when the copy fails half-way, and copies it whole at a later start', async () => {
    writeLegacy(FULL);
    // The store's file and tables are made at its first statement.
    await device.store.all('SELECT 1');
    alterStore(REFUSE_LAST_STEP);
    // The error reaches the caller because fillStore catches only failures to read the legacy
    // file, not failures to write the store. The rollback takes the kaomoji already copied with
    // it, and the retiring step after the transaction is not reached.
    await expect(fill()).rejects.toThrow(/disk full/);
    expect(await countCatalogueRows(device.store)).toBe(0);
    expect(existsSync(legacyFile())).toBe(true);

    alterStore(ALLOW_LAST_STEP);
    await restart();
    // No pending mark is needed here: the rolled back store still counts 0 catalogue rows, so this
    // start takes the copying path again and answers 'filled'.
    expect(await fill()).toBe('filled');
    expect(await userData(device.store)).toEqual(userDataOfFull(4));
    expect(existsSync(legacyFile())).toBe(false);
  });

  it('keeps the default list when the legacy file has no list entries', async () => {
    writeLegacy({ kao: [[1, 2, '\\(^o^)/', 0, 0]] });
    await fill();
    // An empty `lists` table neither removes nor renumbers the default list, which keeps id 1.
    expect(await listLists(device.store)).toEqual([{ id: 1, name: DEFAULT_LIST_NAME, listOrder: 0 }]);
    expect((await userData(device.store)).entries).toEqual([]);
  });

  // [what the file holds, the file, what the store then holds]
  const QUIRKS: Array<[string, LegacyContent, { catalogue?: unknown[]; data?: Partial<Awaited<ReturnType<typeof userData>>> }]> = [
    [
      'NULL flags, read as not set',
      {
        kao: [
          [5, 1, '(^_^)', null, null],
          [6, 2, '(>_<)', 1, null],
        ],
      },
      {
        catalogue: [
          [5, 1, '(^_^)', false, false],
          [6, 2, '(>_<)', true, false],
        ],
        data: { favorites: ['(>_<)'] },
      },
    ],
    [
      'list ids stored as integers, read as those integers',
      {
        lists: [[1, 'Daily', 0]],
        listsKaos: [
          [1, '(^_^)'],
          ['1', '(>_<)'],
        ],
      },
      {
        data: {
          entries: [
            [2, '(^_^)'],
            [2, '(>_<)'],
          ],
        },
      },
    ],
    [
      'no favorites, creations or categorizor table, read as empty',
      { kao: [[5, 1, '(^_^)', 1, 0]], creations: [['mine']], missing: ['favorites', 'creations', 'categorizor'] },
      { catalogue: [[5, 1, '(^_^)', true, false]], data: { creations: [], categorizor: [], favorites: ['(^_^)'] } },
    ],
    [
      'only a kao table',
      { kao: [[5, 1, '(^_^)', 0, 1]], missing: ['lists', 'lists_kaos', 'creations', 'favorites', 'categorizor'] },
      { catalogue: [[5, 1, '(^_^)', false, true]], data: { lists: [[1, DEFAULT_LIST_NAME, 0]], entries: [] } },
    ],
  ];
  it.each(QUIRKS)('reads %s', async (_name, content, expected) => {
    writeLegacy(content);
    expect(await fill()).toBe('filled');
    if (expected.catalogue) expect(await catalogue(device.store)).toEqual(expected.catalogue);
    // `data` names only the parts a quirk affects, and the others go unchecked; an array that is
    // named must still match in length and order.
    if (expected.data) expect(await userData(device.store)).toMatchObject(expected.data);
    expect(existsSync(legacyFile())).toBe(false);
  });

  it('skips and logs a row that still cannot be read, and copies the rest', async () => {
    // Silences the expected warnings and records them for the check at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    writeLegacy({
      kao: [
        [5, 1, null, 0, 0],
        [6, 1, '(^_^)', 0, 0],
      ],
      lists: [[1, 'Daily', 0]],
      listsKaos: [
        ['one', 'lost'],
        ['1', 'kept'],
      ],
      creations: [[null], ['mine']],
    });
    expect(await fill()).toBe('filled');
    expect(await catalogue(device.store)).toEqual([[6, 1, '(^_^)', false, false]]);
    expect(await userData(device.store)).toMatchObject({ entries: [[2, 'kept']], creations: ['mine'] });
    // The number in a message is the row's position in its table, not its id: the bad kao row has
    // `_id` 5 and is reported as row 1. The order shows that kao is read before the entries, and
    // those before the creations.
    expect(warn.mock.calls.map(([message]) => String(message))).toEqual([
      expect.stringMatching(/kao row 1 .*content/),
      expect.stringMatching(/lists_kaos row 1 .*list_id/),
      expect.stringMatching(/creations row 1 .*content/),
    ]);
  });

  // Each file brings user data but not one categorised row: the built-in catalogue comes with it, in one go.
  const NO_CATALOGUE: Array<[string, LegacyContent]> = [
    ['no kao table', { lists: [[1, 'Daily', 0]], listsKaos: [['1', '(^_^)']], missing: ['kao'] }],
    ['an empty kao table', { lists: [[1, 'Daily', 0]], listsKaos: [['1', '(^_^)']] }],
    [
      'only unreadable kao rows',
      {
        kao: [
          [5, 1, null, 0, 0],
          [6, null, '(>_<)', 0, 0],
        ],
        lists: [[1, 'Daily', 0]],
        listsKaos: [['1', '(^_^)']],
      },
    ],
  ];
  // The copy leaves 0 catalogue rows in these cases, so fillStore's second count, inside the same
  // transaction, brings the seeding. The restart then shows why that matters: the next start finds
  // a filled store and would not add a missing catalogue.
  it.each(NO_CATALOGUE)('seeds the built-in catalogue beside the user data of a file with %s', async (_name, content) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    writeLegacy(content);
    expect(await fill()).toBe('filled');
    expect(await countCatalogueRows(device.store)).toBe(1147);
    expect(await userData(device.store)).toMatchObject({
      lists: [
        [1, DEFAULT_LIST_NAME, 0],
        [2, 'Daily', 0],
      ],
      entries: [[2, '(^_^)']],
    });
    expect(existsSync(legacyFile())).toBe(false);
    await restart();
    expect(await fill()).toBe('wasFilled');
    expect(await countCatalogueRows(device.store)).toBe(1147);
  });

  it('seeds the built-in catalogue and retires nothing when there is no legacy file', async () => {
    expect(await fill()).toBe('filled');
    expect(await countCatalogueRows(device.store)).toBe(1147);
    expect(existsSync(join(device.directory, 'kao-old.db'))).toBe(false);
    // With no legacy file there is nothing to retry, so the pending mark stays unset, unlike for a
    // file that exists but cannot be read.
    expect(device.preferences.boolOrDefault('legacy_migration_pending')).toBe(false);
    expect(await fill()).toBe('wasFilled');
    expect(await countCatalogueRows(device.store)).toBe(1147);
  });
});

describe('a legacy file that cannot be read at all', () => {
  // Lists are matched by name: the legacy list named like the default list fills the default list.
  const MERGED = userDataOfFull(1);

  it('gives a working app at once, and brings the user data in at the first start after the file reads, once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The file exists, so it is looked at, but it does not begin with SQLite's header and reading
    // it fails. fillStore then seeds the catalogue and sets the pending mark in place of a copy.
    writeFileSync(legacyFile(), 'this is not a database, it is a file that lost its pages'.repeat(100));
    expect(await fill()).toBe('filled');
    expect(await countCatalogueRows(device.store)).toBe(1147);
    expect(existsSync(legacyFile())).toBe(true);
    expect(device.preferences.getBool('legacy_migration_pending')).toBe(true);
    expect(error).toHaveBeenCalled();

    // Still unreadable at the next start: the app goes on, the file stays for later.
    await restart();
    // The retry logs the failed read and returns before it touches the store or the mark, so both
    // the file and the mark wait for another start.
    expect(await fill()).toBe('wasFilled');
    expect(await countCatalogueRows(device.store)).toBe(1147);
    expect(existsSync(legacyFile())).toBe(true);
    expect(device.preferences.getBool('legacy_migration_pending')).toBe(true);

    // The broken file has to go first: `writeLegacy` would open it and could not create tables in
    // something that is no database.
    rmSync(legacyFile());
    writeLegacy(FULL);
    await restart();
    // Taken after the restart but before the fill, as the baseline that shows the merge neither
    // renumbers nor recategorises catalogue rows.
    const seeded = await catalogue(device.store);
    // The outcome speaks of the catalogue alone: a start that merges user data still answers
    // 'wasFilled'.
    expect(await fill()).toBe('wasFilled');
    expect(await userData(device.store)).toEqual(MERGED);
    // The store's own catalogue stays: only the favourite marks changed.
    expect((await catalogue(device.store)).map(([id, category, text]) => [id, category, text])).toEqual(
      seeded.map(([id, category, text]) => [id, category, text]),
    );
    // FULL's three `kao` rows are not added to the catalogue; a merge takes only the marks from
    // them.
    expect(await countCatalogueRows(device.store)).toBe(1147);
    expect(existsSync(legacyFile())).toBe(false);
    expect(existsSync(join(device.directory, 'kao-old.db'))).toBe(true);
    expect(device.preferences.getBool('legacy_migration_pending')).toBe(false);

    // The file put back changes nothing.
    renameSync(join(device.directory, 'kao-old.db'), legacyFile());
    await restart();
    // The mark is false by now, so the retry returns before it even checks for the file, and the
    // file stays under its old name for the next step.
    expect(await fill()).toBe('wasFilled');
    expect(await userData(device.store)).toEqual(MERGED);

    // Nor does a merge run again, as after a start that ended between the merge and noting it done.
    await device.preferences.setBool('legacy_migration_pending', true);
    await restart();
    // This time the mark is set and the file is there, so the merge does run a second time. Equal
    // user data shows that it adds no second list, entry, creation or categorisation.
    expect(await fill()).toBe('wasFilled');
    expect(await userData(device.store)).toEqual(MERGED);
    expect(await countCatalogueRows(device.store)).toBe(1147);
    expect(device.preferences.getBool('legacy_migration_pending')).toBe(false);
  });

  it('keeps the merge pending when its transaction fails half-way, and merges it whole at a later start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    writeFileSync(legacyFile(), 'this is not a database'.repeat(100));
    await fill();
    rmSync(legacyFile());
    writeLegacy(FULL);
    alterStore(REFUSE_LAST_STEP);
    await restart();
    // Read after the restart and before the failing fill, so the comparison covers exactly what
    // the merge would have changed.
    const before = await userData(device.store);
    await expect(fill()).rejects.toThrow(/disk full/);
    expect(await userData(device.store)).toEqual(before);
    // Holds because of the order in `retryLegacyUserData`: the mark is cleared and the file
    // retired only after the merge has committed. Clearing the mark first would lose the user data
    // to a failure like this one.
    expect(device.preferences.getBool('legacy_migration_pending')).toBe(true);
    expect(existsSync(legacyFile())).toBe(true);

    alterStore(ALLOW_LAST_STEP);
    await restart();
    // The same file is merged from the beginning, since the rollback left nothing of the first
    // attempt behind.
    expect(await fill()).toBe('wasFilled');
    expect(await userData(device.store)).toEqual(MERGED);
    expect(device.preferences.getBool('legacy_migration_pending')).toBe(false);
    expect(existsSync(legacyFile())).toBe(false);
  });
});
