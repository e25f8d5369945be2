import type { SqlExecutor, SqlRow } from '../platform/database/types';
import type { DatabasesDirectory } from '../platform/databasesDirectory/types';
import { insertKaomoji } from './kaomojiRows';
import { insertCreation, setFavorite } from './kaomojiQueries';
import { blankKaomoji, categorizorEntryToRow, insertOrIgnore, type CategorizorEntry, type Kaomoji, type UserList } from './records';
import { DEFAULT_LIST_NAME } from './schema';
import { insertList, listIdByName } from './userLists';

export const LEGACY_FILE = 'kao.db';
export const RETIRED_LEGACY_FILE = 'kao-old.db';

/** Everything the migration copies, read and checked before the store is touched. */
export interface LegacyData {
  readonly kaomoji: readonly Kaomoji[];
  readonly lists: readonly UserList[];
  readonly listEntries: readonly Kaomoji[];
  readonly creations: readonly string[];
  readonly favorites: readonly string[];
  readonly categorizor: readonly CategorizorEntry[];
}

export function legacyDatabaseExists(directory: DatabasesDirectory): Promise<boolean> {
  return directory.exists(LEGACY_FILE);
}

/** Moves the legacy file out of the way so it is never migrated again; a failure here is of no consequence. */
export async function retireLegacyDatabase(directory: DatabasesDirectory): Promise<void> {
  try {
    if (await directory.exists(LEGACY_FILE)) await directory.rename(LEGACY_FILE, RETIRED_LEGACY_FILE);
  } catch {
    // The file vanished or cannot be renamed: nothing more to do.
  }
}

export async function insertCategorizorEntry(db: SqlExecutor, entry: CategorizorEntry): Promise<void> {
  const { sql, params } = insertOrIgnore('categorizor', categorizorEntryToRow(entry, { withId: entry.id !== 0 }));
  await db.run(sql, params);
}

class LegacyValueError extends Error {
  constructor(column: string, expected: string, value: unknown) {
    super(`${column} should hold ${expected}, found ${JSON.stringify(String(value))}`);
    this.name = 'LegacyValueError';
  }
}

function integerIn(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new LegacyValueError(column, 'an integer', value);
  return value;
}

/** A flag is set only by exactly 1; NULL (a column the earlier app left unset) reads as not set. */
function flagIn(row: SqlRow, column: string): boolean {
  return row[column] === null ? false : integerIn(row, column) === 1;
}

function textIn(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new LegacyValueError(column, 'text', value);
  return value;
}

/** Text holding a decimal integer; some earlier writers stored the integer itself, which means the same. */
function decimalIn(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value === 'number' || typeof value === 'bigint') return integerIn(row, column);
  if (typeof value !== 'string' || !/^\s*[-+]?\d+\s*$/.test(value)) {
    throw new LegacyValueError(column, 'text holding a decimal integer', value);
  }
  return Number.parseInt(value, 10);
}

const isMissingTable = (error: unknown) => error instanceof Error && /no such table/i.test(error.message);

/**
 * The rows of one legacy table in the app's form. A table the file lacks reads
 * as empty; a row that cannot be read is skipped and logged, so one bad row
 * never keeps the rest of the user's data out.
 */
async function readTable<T>(legacy: SqlExecutor, table: string, read: (row: SqlRow) => T): Promise<T[]> {
  let rows: SqlRow[];
  try {
    rows = await legacy.all(`SELECT * FROM ${table}`);
  } catch (error) {
    if (isMissingTable(error)) return [];
    throw error;
  }
  const records: T[] = [];
  for (const [index, row] of rows.entries()) {
    try {
      records.push(read(row));
    } catch (error) {
      console.warn(`Legacy ${table} row ${index + 1} skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return records;
}

/** Reads the legacy file; fails only when the file cannot be read at all. */
export async function readLegacyDatabase(directory: DatabasesDirectory): Promise<LegacyData> {
  const legacy = await directory.openToRead(LEGACY_FILE);
  try {
    return {
      kaomoji: await readTable(legacy, 'kao', (row) =>
        blankKaomoji({
          id: integerIn(row, '_id'),
          categoryId: integerIn(row, 'category_id'),
          content: textIn(row, 'content'),
          favorite: flagIn(row, 'favorite'),
          recent: flagIn(row, 'recent'),
        }),
      ),
      lists: await readTable(legacy, 'lists', (row) => ({
        id: integerIn(row, '_id') + 1,
        name: textIn(row, 'name'),
        listOrder: row.list_order === null ? 0 : integerIn(row, 'list_order'),
      })),
      listEntries: await readTable(legacy, 'lists_kaos', (row) =>
        blankKaomoji({ userListId: decimalIn(row, 'list_id') + 1, content: textIn(row, 'kao_content') }),
      ),
      creations: await readTable(legacy, 'creations', (row) => textIn(row, 'content')),
      favorites: await readTable(legacy, 'favorites', (row) => textIn(row, 'content')),
      categorizor: await readTable(legacy, 'categorizor', (row) => ({
        id: decimalIn(row, '_id'),
        content: textIn(row, 'content'),
        categoryId: decimalIn(row, 'categoryId'),
        checked: decimalIn(row, 'checked'),
        synced: decimalIn(row, 'synced'),
      })),
    };
  } finally {
    await legacy.close();
  }
}

/** Copies the earlier generation's data into an empty store through `tx`, keeping its ids. */
export async function copyLegacyData(tx: SqlExecutor, data: LegacyData): Promise<void> {
  // Legacy list n becomes list n + 1, since id 1 is the default list's.
  for (const kaomoji of data.kaomoji) await insertKaomoji(tx, kaomoji, { keepId: true });
  for (const list of data.lists) await insertList(tx, list, { keepId: true });
  if (data.listEntries.length === 0) {
    await insertList(tx, { id: 0, name: DEFAULT_LIST_NAME, listOrder: 0 });
  } else {
    for (const entry of data.listEntries) await insertKaomoji(tx, entry);
  }
  for (const content of data.creations) await insertCreation(tx, blankKaomoji({ content }));
  await markLegacyFavorites(tx, data);
  for (const entry of data.categorizor) await insertCategorizorEntry(tx, entry);
}

async function markLegacyFavorites(tx: SqlExecutor, data: LegacyData): Promise<void> {
  const favorites = new Set([...data.kaomoji.filter((kaomoji) => kaomoji.favorite).map((kaomoji) => kaomoji.content), ...data.favorites]);
  for (const content of favorites) await setFavorite(tx, blankKaomoji({ content }), true);
}

/** How many more copies of each key `wanted` has than `present`. */
function missingCopies(wanted: readonly string[], present: readonly string[]): string[] {
  const have = new Map<string, number>();
  for (const key of present) have.set(key, (have.get(key) ?? 0) + 1);
  return wanted.filter((key) => {
    const left = have.get(key) ?? 0;
    if (left > 0) have.set(key, left - 1);
    return left === 0;
  });
}

async function contentsWhere(tx: SqlExecutor, condition: string, params: readonly (string | number)[]): Promise<string[]> {
  return (await tx.all(`SELECT content FROM kaos WHERE ${condition}`, params)).map((row) => String(row.content));
}

/**
 * Brings the legacy user data (lists, their entries, creations, favourites,
 * categorisation) into a store that was seeded while the legacy file could
 * not be read. The store's catalogue and ids stay; lists are matched by name,
 * and only what the store does not hold yet is added, so running it again
 * never duplicates a row.
 */
export async function mergeLegacyUserData(tx: SqlExecutor, data: LegacyData): Promise<void> {
  for (const list of data.lists) await insertList(tx, { ...list, id: 0 });
  for (const list of data.lists) {
    const listId = await listIdByName(tx, list.name);
    const wanted = data.listEntries.filter((entry) => entry.userListId === list.id).map((entry) => entry.content);
    const present = await contentsWhere(tx, 'user_list_id = ?', [listId]);
    for (const content of missingCopies(wanted, present)) {
      await insertKaomoji(tx, blankKaomoji({ userListId: listId, content }));
    }
  }
  const creations = await contentsWhere(tx, 'is_creation = 1', []);
  for (const content of missingCopies(data.creations, creations)) await insertCreation(tx, blankKaomoji({ content }));
  await markLegacyFavorites(tx, data);
  for (const entry of data.categorizor) await insertCategorizorEntry(tx, { ...entry, id: 0 });
}
