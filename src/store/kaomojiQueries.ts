import type { SqlExecutor, SqlValue } from '../platform/database/types';
import { executor } from './storeConnection';
import { firstNumber, insertOrIgnore, kaomojiToRow, rowToKaomoji, type Kaomoji } from './records';

export interface KaomojiFilter {
  /** 1 or more: only that category; 0 or less: any. */
  categoryId?: number;
  /** Only favourites, one row per distinct text. */
  favouritesOnly?: boolean;
  /** 1: only creations; 0: no creations; anything else: either. */
  creations?: number;
}

export async function listKaomoji(filter: KaomojiFilter = {}, on?: SqlExecutor): Promise<Kaomoji[]> {
  const { categoryId = 0, favouritesOnly = false, creations = -1 } = filter;
  const conditions: string[] = [];
  const params: SqlValue[] = [];
  if (categoryId >= 1) {
    conditions.push('kaos.category_id = ?');
    params.push(categoryId);
  }
  if (favouritesOnly) conditions.push('kaos.favorite = 1');
  if (creations === 1) conditions.push('kaos.is_creation = 1');
  else if (creations === 0) conditions.push('kaos.is_creation = 0');
  const where = conditions.length > 0 ? conditions.join(' AND ') : '1';
  const group = favouritesOnly ? ' GROUP BY content' : '';
  const rows = await (await executor(on)).all(
    `SELECT * FROM kaos WHERE ${where}${group} ORDER BY category_id ASC, is_new DESC`,
    params,
  );
  return rows.map(rowToKaomoji);
}

/** Favourites go by text: every row holding the same text is marked together. */
export async function setFavorite(kaomoji: Kaomoji, on: boolean, target?: SqlExecutor): Promise<void> {
  await (await executor(target)).run('UPDATE kaos SET favorite = ? WHERE content = ?', [on ? 1 : 0, kaomoji.content]);
}

/** Stores the text as a creation; the same text saved twice gives two creations. */
export async function insertCreation(kaomoji: Kaomoji, on?: SqlExecutor): Promise<void> {
  kaomoji.categoryId = 0;
  kaomoji.userListId = 0;
  kaomoji.isCreation = true;
  const { sql, params } = insertOrIgnore('kaos', kaomojiToRow(kaomoji, false));
  await (await executor(on)).run(sql, params);
}

/** Deletes that one creation row; copies of it in user lists stay. */
export async function deleteCreation(kaomoji: Kaomoji, on?: SqlExecutor): Promise<void> {
  await (await executor(on)).run('DELETE FROM kaos WHERE id = ? AND is_creation = 1', [kaomoji.id]);
}

export async function hasNewKaomoji(on?: SqlExecutor): Promise<boolean> {
  return firstNumber(await (await executor(on)).all('SELECT COUNT(*) FROM kaos WHERE is_new = 1')) >= 1;
}

export async function clearNewFlags(on?: SqlExecutor): Promise<void> {
  await (await executor(on)).run('UPDATE kaos SET is_new = ?', [0]);
}

/** Erases lists, list entries, creations and favourite marks; catalogue rows and their new marks stay. */
export async function clearUserData(on?: SqlExecutor): Promise<void> {
  const db = await executor(on);
  await db.run('DELETE FROM lists WHERE 1');
  await db.run('DELETE FROM kaos WHERE user_list_id > 0');
  await db.run('DELETE FROM kaos WHERE is_creation = 1');
  await db.run('UPDATE kaos SET favorite = ? WHERE favorite = 1', [0]);
}
