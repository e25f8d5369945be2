import type { SqlExecutor } from '../platform/database/types';
import { firstNumber, insertOrIgnore, kaomojiToRow, type Kaomoji } from './records';

/** Inserts one row; with `keepId` (the legacy migration) the record's id is kept, and a taken id is skipped. */
export async function insertKaomoji(db: SqlExecutor, kaomoji: Kaomoji, options: { keepId?: boolean } = {}): Promise<void> {
  const { sql, params } = insertOrIgnore('kaos', kaomojiToRow(kaomoji, { withId: options.keepId === true && kaomoji.id !== 0 }));
  await db.run(sql, params);
}

/** Inserts every record, in order and as new rows, committing once. */
export async function insertKaomojiBatch(db: SqlExecutor, kaomojiList: readonly Kaomoji[]): Promise<void> {
  if (kaomojiList.length === 0) return;
  const { sql } = insertOrIgnore('kaos', kaomojiToRow(kaomojiList[0]!));
  const paramLists = kaomojiList.map((kaomoji) => kaomojiToRow(kaomoji).map(([, value]) => value));
  await db.transaction((tx) => tx.runMany(sql, paramLists));
}

/** Rows with a category; 0 tells start-up that the store still has to be filled. */
export async function countCatalogueRows(db: SqlExecutor): Promise<number> {
  const rows = await db.all('SELECT COUNT(*) FROM kaos WHERE category_id > 0');
  return firstNumber(rows);
}
