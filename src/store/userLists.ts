import type { SqlExecutor } from '../platform/database/types';
import { firstNumber, insertOrIgnore, kaomojiToRow, rowToKaomoji, rowToUserList, userListToRow } from './records';
import type { Kaomoji, UserList } from './records';

/** The longest list name, in UTF-16 code units: a name that fits on a phone's row, toolbar and dialog in a line or two. */
export const MAX_LIST_NAME_LENGTH = 60;

/** Whether a list other than `exceptId` has exactly this name (the store keeps names unique). */
export async function listNameTaken(db: SqlExecutor, name: string, exceptId = 0): Promise<boolean> {
  const rows = await db.all('SELECT id FROM lists WHERE name = ? AND id <> ?', [name, exceptId]);
  return rows.length > 0;
}

export async function listLists(db: SqlExecutor): Promise<UserList[]> {
  const rows = await db.all('SELECT * FROM lists ORDER BY lists.list_order ASC');
  return rows.map(rowToUserList);
}

/** A name that another list already has is skipped silently; with `keepId` (the legacy migration) the id is kept. */
export async function insertList(db: SqlExecutor, list: UserList, options: { keepId?: boolean } = {}): Promise<void> {
  const { sql, params } = insertOrIgnore('lists', userListToRow(list, { withId: options.keepId === true && list.id !== 0 }));
  await db.run(sql, params);
}

export async function listIdByName(db: SqlExecutor, name: string): Promise<number> {
  const rows = await db.all('SELECT id FROM lists WHERE name = ?', [name]);
  if (rows.length === 0) throw new Error(`No list is named ${name}`);
  return firstNumber(rows);
}

export async function listName(db: SqlExecutor, id: number): Promise<string> {
  const rows = await db.all('SELECT * FROM lists WHERE lists.id = ?', [id]);
  return rows[0] ? rowToUserList(rows[0]).name : '';
}

/** Fails with SQLite's UNIQUE constraint error when another list holds the name. */
export async function renameList(db: SqlExecutor, id: number, name: string): Promise<void> {
  await db.run('UPDATE lists SET name = ? WHERE id = ?', [name, id]);
}

/** Deletes the list and its entries (a launch collection that named it is the caller's: `forgetLaunchList`). */
export async function deleteList(db: SqlExecutor, id: number): Promise<void> {
  if (id === 0) return;
  await db.run('DELETE FROM kaos WHERE user_list_id = ?', [id]);
  await db.run('DELETE FROM lists WHERE id = ?', [id]);
}

/** Adds a full copy of each record (text, category, flags) to the list. */
export async function addToList(db: SqlExecutor, listId: number, kaomojiList: readonly Kaomoji[]): Promise<void> {
  for (const kaomoji of kaomojiList) {
    const { sql, params } = insertOrIgnore('kaos', kaomojiToRow({ ...kaomoji, userListId: listId }));
    await db.run(sql, params);
  }
}

/** Removes every entry of the list that holds the record's text. */
export async function removeFromList(db: SqlExecutor, listId: number, kaomoji: Kaomoji): Promise<void> {
  await db.run('DELETE FROM kaos WHERE user_list_id = ? AND content = ?', [listId, kaomoji.content]);
}

export async function listKaomojiInList(db: SqlExecutor, listId: number): Promise<Kaomoji[]> {
  const rows = await db.all('SELECT * FROM kaos WHERE user_list_id = ?', [listId]);
  return rows.map(rowToKaomoji);
}
