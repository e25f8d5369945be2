import { Preferences } from '../config/preferences';
import type { AppMessages } from '../l10n/messages';
import type { SqlExecutor } from '../platform/database/types';
import { categoryById } from './categories';
import { executor } from './storeConnection';
import { firstNumber, insertOrIgnore, kaomojiToRow, rowToKaomoji, rowToUserList, userListToRow } from './records';
import type { Kaomoji, UserList } from './records';

export const LAUNCH_LIST_DEFAULT = 'main-1';

export async function listLists(on?: SqlExecutor): Promise<UserList[]> {
  const rows = await (await executor(on)).all('SELECT * FROM lists ORDER BY lists.list_order ASC');
  return rows.map(rowToUserList);
}

/** A name that another list already has is skipped silently. */
export async function insertList(list: UserList, keepId = false, on?: SqlExecutor): Promise<void> {
  const { sql, params } = insertOrIgnore('lists', userListToRow(list, keepId && list.id !== 0));
  await (await executor(on)).run(sql, params);
}

export async function listIdByName(name: string, on?: SqlExecutor): Promise<number> {
  const rows = await (await executor(on)).all('SELECT id FROM lists WHERE name = ?', [name]);
  if (rows.length === 0) throw new Error(`No list is named ${name}`);
  return firstNumber(rows);
}

export async function listName(id: number, on?: SqlExecutor): Promise<string> {
  const rows = await (await executor(on)).all('SELECT * FROM lists WHERE lists.id = ?', [id]);
  return rows[0] ? rowToUserList(rows[0]).name : '';
}

/** Fails with SQLite's UNIQUE constraint error when another list holds the name. */
export async function renameList(id: number, name: string, on?: SqlExecutor): Promise<void> {
  await (await executor(on)).run('UPDATE lists SET name = ? WHERE id = ?', [name, id]);
}

/** Deletes the list and its entries; a launch setting that named it falls back to the first category. */
export async function deleteList(id: number, on?: SqlExecutor): Promise<void> {
  if (id !== 0) {
    const db = await executor(on);
    await db.run('DELETE FROM kaos WHERE user_list_id = ?', [id]);
    await db.run('DELETE FROM lists WHERE id = ?', [id]);
  }
  const preferences = await Preferences.instance();
  if (preferences.stringOrDefault('list_opened_at_launch') === `user-${id}`) {
    await preferences.setString('list_opened_at_launch', LAUNCH_LIST_DEFAULT);
  }
}

/** Adds a full copy of each record (text, category, flags) to the list; the records take the list's id. */
export async function addToList(listId: number, kaomojiList: readonly Kaomoji[], on?: SqlExecutor): Promise<void> {
  const db = await executor(on);
  for (const kaomoji of kaomojiList) {
    kaomoji.userListId = listId;
    const { sql, params } = insertOrIgnore('kaos', kaomojiToRow(kaomoji, false));
    await db.run(sql, params);
  }
}

/** Removes every entry of the list that holds the record's text. */
export async function removeFromList(listId: number, kaomoji: Kaomoji, on?: SqlExecutor): Promise<void> {
  await (await executor(on)).run('DELETE FROM kaos WHERE user_list_id = ? AND content = ?', [listId, kaomoji.content]);
}

export async function listKaomojiInList(listId: number, on?: SqlExecutor): Promise<Kaomoji[]> {
  const rows = await (await executor(on)).all('SELECT * FROM kaos WHERE user_list_id = ?', [listId]);
  return rows.map(rowToKaomoji);
}

/** The launch-list setting's kind and id, decided by the text itself. */
export type LaunchList =
  | { kind: 'favorites' }
  | { kind: 'creations' }
  | { kind: 'category'; id: number }
  | { kind: 'userList'; id: number };

export function parseLaunchList(value: string): LaunchList {
  if (value === 'favorites') return { kind: 'favorites' };
  if (value === 'creations') return { kind: 'creations' };
  const id = Number.parseInt(value.slice(5), 10);
  return value.slice(0, 4) === 'main' ? { kind: 'category', id } : { kind: 'userList', id };
}

/** How the settings name a launch-list value: the section, the category or the list it points at. */
export async function launchListLabel(value: string, messages: AppMessages): Promise<string> {
  const launchList = parseLaunchList(value);
  switch (launchList.kind) {
    case 'favorites':
      return messages.favoritesTitle;
    case 'creations':
      return messages.creationsTitle;
    case 'category':
      return categoryById(messages, launchList.id)?.name ?? '';
    case 'userList':
      return listName(launchList.id);
  }
}
