import type { SqlRow, SqlValue } from '../platform/database/types';

/** One row of `kaos` in memory. `selected` is the screen's multiple selection and is never stored. */
export interface Kaomoji {
  id: number;
  categoryId: number;
  userListId: number;
  content: string;
  favorite: boolean;
  recent: boolean;
  isNew: boolean;
  selected: boolean;
  isCreation: boolean;
}

export interface UserList {
  id: number;
  name: string;
  listOrder: number;
}

/** A categorisation entry carried over from the legacy database. */
export interface CategorizorEntry {
  id: number;
  content: string;
  categoryId: number;
  checked: number;
  synced: number;
}

export type RowPairs = ReadonlyArray<readonly [column: string, value: SqlValue]>;

export function blankKaomoji(fields: Partial<Kaomoji> = {}): Kaomoji {
  return {
    id: 0,
    categoryId: 0,
    userListId: 0,
    content: '',
    favorite: false,
    recent: false,
    isNew: false,
    selected: false,
    isCreation: false,
    ...fields,
  };
}

/** A stored flag reads true only for exactly 1; 2, 0 and NULL all read false. */
export function readFlag(value: SqlValue | undefined): boolean {
  return value === 1 || value === 1n;
}

const flag = (on: boolean): number => (on ? 1 : 0);
const integer = (value: SqlValue | undefined): number => Number(value ?? 0);
const text = (value: SqlValue | undefined): string => (value === null || value === undefined ? '' : String(value));

export function rowToKaomoji(row: SqlRow): Kaomoji {
  return {
    id: integer(row.id),
    categoryId: integer(row.category_id),
    userListId: integer(row.user_list_id),
    content: text(row.content),
    favorite: readFlag(row.favorite),
    recent: readFlag(row.recent),
    isNew: readFlag(row.is_new),
    selected: false,
    isCreation: readFlag(row.is_creation),
  };
}

export function rowToUserList(row: SqlRow): UserList {
  return { id: integer(row.id), name: text(row.name), listOrder: integer(row.list_order) };
}

/** The row's columns; `withId` puts the record's id first, for inserts that keep it. */
export function kaomojiToRow(kaomoji: Kaomoji, { withId = false }: { withId?: boolean } = {}): RowPairs {
  const pairs: Array<readonly [string, SqlValue]> = [
    ['category_id', kaomoji.categoryId],
    ['user_list_id', kaomoji.userListId],
    ['content', kaomoji.content],
    ['favorite', flag(kaomoji.favorite)],
    ['recent', flag(kaomoji.recent)],
    ['is_creation', flag(kaomoji.isCreation)],
    ['is_new', flag(kaomoji.isNew)],
  ];
  return withId ? [['id', kaomoji.id], ...pairs] : pairs;
}

export function userListToRow(list: UserList, { withId = false }: { withId?: boolean } = {}): RowPairs {
  const pairs: Array<readonly [string, SqlValue]> = [
    ['name', list.name],
    ['list_order', list.listOrder],
  ];
  return withId ? [['id', list.id], ...pairs] : pairs;
}

export function categorizorEntryToRow(entry: CategorizorEntry, { withId = false }: { withId?: boolean } = {}): RowPairs {
  const pairs: Array<readonly [string, SqlValue]> = [
    ['content', entry.content],
    ['category_id', entry.categoryId],
    ['checked', entry.checked],
    ['synced', entry.synced],
  ];
  return withId ? [['id', entry.id], ...pairs] : pairs;
}

/** The statement that inserts one row in the given form, skipping rows that break a key. */
export function insertOrIgnore(table: string, pairs: RowPairs): { sql: string; params: SqlValue[] } {
  const columns = pairs.map(([column]) => column);
  return {
    sql: `INSERT OR IGNORE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: pairs.map(([, value]) => value),
  };
}

/** The first column of the first row as a number, as COUNT(*) queries answer; missing counts as 0. */
export function firstNumber(rows: readonly SqlRow[]): number {
  const first = rows[0];
  return first ? Number(Object.values(first)[0] ?? 0) : 0;
}
