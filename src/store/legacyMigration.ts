import { platform } from '../platform/platform';
import type { SqlExecutor, SqlRow } from '../platform/database/types';
import { insertKaomoji } from './kaomojiRows';
import { insertCreation, setFavorite } from './kaomojiQueries';
import { executor, storeTransaction } from './storeConnection';
import { blankKaomoji, categorizorEntryToRow, insertOrIgnore, type CategorizorEntry } from './records';
import { DEFAULT_LIST_NAME } from './schema';
import { insertList } from './userLists';

export const LEGACY_FILE = 'kao.db';
export const RETIRED_LEGACY_FILE = 'kao-old.db';

export async function legacyDatabaseExists(): Promise<boolean> {
  return platform().databasesDirectory.exists(LEGACY_FILE);
}

/** Moves the legacy file out of the way so it is never migrated again; a failure here is of no consequence. */
export async function retireLegacyDatabase(): Promise<void> {
  try {
    const directory = platform().databasesDirectory;
    if (await directory.exists(LEGACY_FILE)) await directory.rename(LEGACY_FILE, RETIRED_LEGACY_FILE);
  } catch {
    // The file vanished or cannot be renamed: nothing more to do.
  }
}

export async function insertCategorizorEntry(entry: CategorizorEntry, on?: SqlExecutor): Promise<void> {
  const { sql, params } = insertOrIgnore('categorizor', categorizorEntryToRow(entry, entry.id !== 0));
  await (await executor(on)).run(sql, params);
}

class LegacyValueError extends Error {
  constructor(table: string, column: string, expected: string, value: unknown) {
    super(`Legacy ${table}.${column} should hold ${expected}, found ${JSON.stringify(String(value))}`);
    this.name = 'LegacyValueError';
  }
}

function integerIn(table: string, row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new LegacyValueError(table, column, 'an integer', value);
  }
  return value;
}

function textIn(table: string, row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new LegacyValueError(table, column, 'text', value);
  return value;
}

function decimalTextIn(table: string, row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'string' || !/^\s*[-+]?\d+\s*$/.test(value)) {
    throw new LegacyValueError(table, column, 'text holding a decimal integer', value);
  }
  return Number.parseInt(value, 10);
}

/** Everything the migration copies, read and checked before the store is touched. */
async function readLegacy(legacy: SqlExecutor) {
  const table = (name: string) => legacy.all(`SELECT * FROM ${name}`);
  const kaomoji = (await table('kao')).map((row) =>
    blankKaomoji({
      id: integerIn('kao', row, '_id'),
      categoryId: integerIn('kao', row, 'category_id'),
      content: textIn('kao', row, 'content'),
      favorite: integerIn('kao', row, 'favorite') === 1,
      recent: integerIn('kao', row, 'recent') === 1,
    }),
  );
  const lists = (await table('lists')).map((row) => ({
    id: integerIn('lists', row, '_id') + 1,
    name: textIn('lists', row, 'name'),
    listOrder: row.list_order === null ? 0 : integerIn('lists', row, 'list_order'),
  }));
  const listEntries = (await table('lists_kaos')).map((row) =>
    blankKaomoji({
      userListId: decimalTextIn('lists_kaos', row, 'list_id') + 1,
      content: textIn('lists_kaos', row, 'kao_content'),
    }),
  );
  const creations = (await table('creations')).map((row) => textIn('creations', row, 'content'));
  const favorites = (await table('favorites')).map((row) => textIn('favorites', row, 'content'));
  const categorizor = (await table('categorizor')).map(
    (row): CategorizorEntry => ({
      id: decimalTextIn('categorizor', row, '_id'),
      content: textIn('categorizor', row, 'content'),
      categoryId: decimalTextIn('categorizor', row, 'categoryId'),
      checked: decimalTextIn('categorizor', row, 'checked'),
      synced: decimalTextIn('categorizor', row, 'synced'),
    }),
  );
  return { kaomoji, lists, listEntries, creations, favorites, categorizor };
}

/** Copies the earlier generation's data into the store through `tx`; everything is read and checked before the first write. */
export async function copyLegacyDatabase(tx: SqlExecutor): Promise<void> {
  const legacy = await platform().databasesDirectory.openToRead(LEGACY_FILE);
  try {
    const data = await readLegacy(legacy);
    // Legacy ids are kept; legacy list n becomes list n + 1, since id 1 is the default list's.
    for (const kaomoji of data.kaomoji) await insertKaomoji(kaomoji, true, tx);
    for (const list of data.lists) await insertList(list, true, tx);
    if (data.listEntries.length === 0) {
      await insertList({ id: 0, name: DEFAULT_LIST_NAME, listOrder: 0 }, false, tx);
    } else {
      for (const entry of data.listEntries) await insertKaomoji(entry, false, tx);
    }
    for (const content of data.creations) await insertCreation(blankKaomoji({ content }), tx);
    for (const content of data.favorites) await setFavorite(blankKaomoji({ content }), true, tx);
    for (const entry of data.categorizor) await insertCategorizorEntry(entry, tx);
  } finally {
    await legacy.close();
  }
}

/**
 * Copies the earlier generation's data into the store in one transaction and
 * retires the legacy file only after it commits: a migration that fails
 * anywhere leaves the store as it was, and the next start tries again.
 */
export async function migrateLegacyDatabase(): Promise<void> {
  await storeTransaction(copyLegacyDatabase);
  await retireLegacyDatabase();
}
