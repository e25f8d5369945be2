import { lazyOpen } from '../lib/lazyOpen';
import type { Database, OpenDatabase, SqlExecutor, SqlValue } from '../platform/database/types';
import { createSchema, SCHEMA_VERSION } from './schema';

export const STORE_FILE = 'kaof.db';

async function openStore(openDatabase: OpenDatabase): Promise<Database> {
  const db = await openDatabase(STORE_FILE);
  if ((await db.userVersion()) === 0) {
    await db.transaction(async (tx) => {
      await createSchema(tx, { withDefaultList: true });
      await tx.script(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  } else {
    await createSchema(db);
  }
  return db;
}

/** SQLite's word for a statement on a table the file does not have (any more). */
const isMissingTable = (error: unknown) => error instanceof Error && /no such table/i.test(error.message);

/**
 * The store's one connection, opened at the first operation and kept for the
 * process. Store operations take it (or a transaction on it) as their first
 * argument. The idempotent schema runs once, at the opening; a file that loses
 * a table while open gets it back when an operation first misses it, and that
 * operation runs again on the repaired file (a transaction was rolled back
 * whole, so running it again is safe). Running the schema before every
 * statement instead would put three statements and a worker round trip in
 * front of every query.
 */
export class StoreConnection implements SqlExecutor {
  private readonly open: () => Promise<Database>;

  constructor(openDatabase: OpenDatabase) {
    this.open = lazyOpen(() => openStore(openDatabase));
  }

  private async withSchema<T>(operation: (db: Database) => Promise<T>): Promise<T> {
    const db = await this.open();
    try {
      return await operation(db);
    } catch (error) {
      if (!isMissingTable(error)) throw error;
      await createSchema(db);
      return operation(db);
    }
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.withSchema((db) => db.run(sql, params));
  }

  all(sql: string, params?: readonly SqlValue[]) {
    return this.withSchema((db) => db.all(sql, params));
  }

  runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void> {
    return this.withSchema((db) => db.runMany(sql, paramLists));
  }

  script(sql: string): Promise<void> {
    return this.withSchema((db) => db.script(sql));
  }

  /** Several store operations as one: a failure anywhere leaves the store as it was. */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.withSchema((db) => db.transaction(fn));
  }
}
