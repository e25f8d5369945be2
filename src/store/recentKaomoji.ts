import type { SqlExecutor } from '../platform/database/types';
import { rowToKaomoji, type Kaomoji } from './records';

/** How many recently used texts are kept. */
export const RECENT_LIMIT = 50;

/**
 * A table of its own, made by the first operation that needs it, so the file
 * keeps the three tables the other readers know until recents are used, and
 * nothing that erases user data (the restore) reaches it.
 */
const CREATE_RECENT_KAOMOJI = 'CREATE TABLE IF NOT EXISTS recent_kaomoji (content TEXT PRIMARY KEY, used_at INTEGER NOT NULL)';

/**
 * Remembers that the text was used at `now` (milliseconds since the epoch):
 * it moves to the front, and only the newest RECENT_LIMIT texts stay. Order
 * follows the order of use, not the clock: REPLACE gives the row a new,
 * highest rowid, so a clock set back does not bury the newest copy.
 */
export async function rememberRecent(db: SqlExecutor, content: string, now: number): Promise<void> {
  if (content === '') throw new Error('An empty text is not a kaomoji to remember');
  if (!Number.isSafeInteger(now)) throw new Error(`A time of use is a whole number of milliseconds, not ${now}`);
  await db.transaction(async (tx) => {
    await tx.run(CREATE_RECENT_KAOMOJI);
    await tx.run('INSERT OR REPLACE INTO recent_kaomoji (content, used_at) VALUES (?, ?)', [content, now]);
    await tx.run('DELETE FROM recent_kaomoji WHERE rowid NOT IN (SELECT rowid FROM recent_kaomoji ORDER BY rowid DESC LIMIT ?)', [
      RECENT_LIMIT,
    ]);
  });
}

/**
 * The recently used texts, newest first, each as the record of a row that
 * holds it (a catalogue or synced row before a creation before a list entry),
 * so its heart and category show; a text no row holds any more (a deleted
 * creation) comes as a bare record that can still be copied.
 */
export async function listRecent(db: SqlExecutor, limit: number = RECENT_LIMIT): Promise<Kaomoji[]> {
  if (!Number.isSafeInteger(limit) || limit < 0) throw new Error(`A count of recent kaomoji is a whole number, not ${limit}`);
  await db.run(CREATE_RECENT_KAOMOJI);
  const rows = await db.all(
    `SELECT kaos.id, kaos.category_id, kaos.user_list_id, recent_kaomoji.content, kaos.favorite, kaos.recent,
            kaos.is_creation, kaos.is_new
       FROM recent_kaomoji
       LEFT JOIN kaos ON kaos.id = (
         SELECT id FROM kaos WHERE kaos.content = recent_kaomoji.content
          ORDER BY user_list_id > 0, is_creation, id LIMIT 1)
      ORDER BY recent_kaomoji.rowid DESC
      LIMIT ?`,
    [limit],
  );
  return rows.map(rowToKaomoji);
}
