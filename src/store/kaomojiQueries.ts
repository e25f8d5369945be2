import type { SqlExecutor, SqlValue } from '../platform/database/types';
import { firstNumber, insertOrIgnore, kaomojiToRow, rowToKaomoji, type Kaomoji } from './records';

export interface KaomojiFilter {
  /** 1 or more: only that category; 0 or less: any. */
  categoryId?: number;
  /** Only favourites, one row per distinct text. */
  favouritesOnly?: boolean;
  /** 1: only creations; 0: no creations; anything else: either. */
  creations?: number;
}

export async function listKaomoji(db: SqlExecutor, filter: KaomojiFilter = {}): Promise<Kaomoji[]> {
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
  const rows = await db.all(`SELECT * FROM kaos WHERE ${where}${group} ORDER BY category_id ASC, is_new DESC`, params);
  return rows.map(rowToKaomoji);
}

/** Favourites go by text: every row holding the same text is marked together. */
export async function setFavorite(db: SqlExecutor, kaomoji: Kaomoji, on: boolean): Promise<void> {
  await db.run('UPDATE kaos SET favorite = ? WHERE content = ?', [on ? 1 : 0, kaomoji.content]);
}

/** Stores the text as a creation; the same text saved twice gives two creations. */
export async function insertCreation(db: SqlExecutor, kaomoji: Kaomoji): Promise<void> {
  const creation = { ...kaomoji, categoryId: 0, userListId: 0, isCreation: true };
  const { sql, params } = insertOrIgnore('kaos', kaomojiToRow(creation));
  await db.run(sql, params);
}

/** Deletes that one creation row; copies of it in user lists stay. */
export async function deleteCreation(db: SqlExecutor, kaomoji: Kaomoji): Promise<void> {
  await db.run('DELETE FROM kaos WHERE id = ? AND is_creation = 1', [kaomoji.id]);
}

export async function hasNewKaomoji(db: SqlExecutor): Promise<boolean> {
  return firstNumber(await db.all('SELECT COUNT(*) FROM kaos WHERE is_new = 1')) >= 1;
}

export async function clearNewFlags(db: SqlExecutor): Promise<void> {
  await db.run('UPDATE kaos SET is_new = ?', [0]);
}

/** Erases lists, list entries, creations and favourite marks; catalogue rows and their new marks stay. */
export async function clearUserData(db: SqlExecutor): Promise<void> {
  await db.run('DELETE FROM lists WHERE 1');
  await db.run('DELETE FROM kaos WHERE user_list_id > 0');
  await db.run('DELETE FROM kaos WHERE is_creation = 1');
  await db.run('UPDATE kaos SET favorite = ? WHERE favorite = 1', [0]);
}
