import type { SqlExecutor } from '../platform/database/types';

export const SCHEMA_VERSION = 1;

/** The user list every new store starts with; it takes id 1, which the legacy migration counts on. */
export const DEFAULT_LIST_NAME = '💖3️⃣0️⃣0️⃣0️⃣';

export const CREATE_KAOS =
  'CREATE TABLE IF NOT EXISTS kaos (id INTEGER PRIMARY KEY AUTOINCREMENT,category_id INTEGER NOT NULL,user_list_id INTEGER NOT NULL,content VARCHAR(255) NOT NULL,favorite INTEGER NOT NULL,recent INTEGER NOT NULL,is_creation INTEGER DEFAULT 0,is_new INTEGER DEFAULT 0)';

export const CREATE_LISTS =
  'CREATE TABLE IF NOT EXISTS lists (id INTEGER PRIMARY KEY AUTOINCREMENT,name VARCHAR(255) NOT NULL UNIQUE,list_order INTEGER DEFAULT 0)';

export const CREATE_CATEGORIZOR =
  'CREATE TABLE IF NOT EXISTS categorizor (id INTEGER PRIMARY KEY AUTOINCREMENT,content VARCHAR(255) NOT NULL UNIQUE,category_id INTEGER DEFAULT 0,checked INTEGER DEFAULT 0,synced INTEGER DEFAULT 0)';

/**
 * The statements are idempotent, so running them on every opening leaves an
 * intact file alone and gives a file that lost a table its table back. The
 * default list is only inserted when the file is created: a user who deletes
 * or renames it does not get it back.
 */
export async function createSchema(db: SqlExecutor, { withDefaultList = false }: { withDefaultList?: boolean } = {}): Promise<void> {
  if (!withDefaultList) {
    await db.script(`${CREATE_KAOS};${CREATE_LISTS};${CREATE_CATEGORIZOR}`);
    return;
  }
  await db.run(CREATE_KAOS);
  await db.run(CREATE_LISTS);
  await db.run('INSERT OR IGNORE INTO lists (name, list_order) VALUES (?, ?)', [DEFAULT_LIST_NAME, 0]);
  await db.run(CREATE_CATEGORIZOR);
}
