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
  }
  return db;
}

/**
 * The store's one connection, opened at the first operation and kept for the
 * process. Store operations take it (or a transaction on it) as their first
 * argument. Every statement also re-runs the idempotent schema, so a file
 * that lost a table has it back at the next operation.
 */
export class StoreConnection implements SqlExecutor {
  private readonly open: () => Promise<Database>;

  constructor(openDatabase: OpenDatabase) {
    this.open = lazyOpen(() => openStore(openDatabase));
  }

  private async ready(): Promise<Database> {
    const db = await this.open();
    await createSchema(db);
    return db;
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await (await this.ready()).run(sql, params);
  }

  async all(sql: string, params?: readonly SqlValue[]) {
    return (await this.ready()).all(sql, params);
  }

  async runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void> {
    await (await this.ready()).runMany(sql, paramLists);
  }

  async script(sql: string): Promise<void> {
    await (await this.ready()).script(sql);
  }

  /** Several store operations as one: a failure anywhere leaves the store as it was. */
  async transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return (await this.ready()).transaction(fn);
  }
}
