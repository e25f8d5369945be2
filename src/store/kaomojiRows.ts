import type { SqlExecutor } from '../platform/database/types';
import { executor } from './storeConnection';
import { firstNumber, insertOrIgnore, kaomojiToRow, type Kaomoji } from './records';

/** Inserts one row; the legacy migration keeps the legacy id, and a taken id is skipped. */
export async function insertKaomoji(kaomoji: Kaomoji, keepId: boolean, on?: SqlExecutor): Promise<void> {
  const { sql, params } = insertOrIgnore('kaos', kaomojiToRow(kaomoji, keepId && kaomoji.id !== 0));
  await (await executor(on)).run(sql, params);
}

/** Inserts every record, in order and as new rows, committing once. */
export async function insertKaomojiBatch(kaomojiList: readonly Kaomoji[], on?: SqlExecutor): Promise<void> {
  if (kaomojiList.length === 0) return;
  const { sql } = insertOrIgnore('kaos', kaomojiToRow(kaomojiList[0]!, false));
  const paramLists = kaomojiList.map((kaomoji) => kaomojiToRow(kaomoji, false).map(([, value]) => value));
  await (await executor(on)).transaction((tx) => tx.runMany(sql, paramLists));
}

/** Rows with a category; 0 tells start-up that the store still has to be filled. */
export async function countCatalogueRows(on?: SqlExecutor): Promise<number> {
  const rows = await (await executor(on)).all('SELECT COUNT(*) FROM kaos' + ' WHERE category_id > 0');
  return firstNumber(rows);
}
