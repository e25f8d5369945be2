import { platform, type Platform } from '../platform/platform';
import type { Database, SqlExecutor } from '../platform/database/types';
import { createSchema, SCHEMA_VERSION } from './schema';

export const STORE_FILE = 'kaof.db';

let shared: { platform: Platform; connection: Promise<Database> } | undefined;

async function openStore(target: Platform): Promise<Database> {
  const db = await target.openDatabase(STORE_FILE);
  if ((await db.userVersion()) === 0) {
    await db.transaction(async (tx) => {
      await createSchema(tx, true);
      await tx.script(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }
  return db;
}

/**
 * The one connection of the process, opened at the first store operation and
 * never closed. Every call also re-runs the idempotent schema, so a file that
 * lost a table has it back at the next operation.
 */
export async function database(): Promise<Database> {
  const current = platform();
  if (shared?.platform !== current) shared = { platform: current, connection: openStore(current) };
  const connection = shared.connection;
  const db = await connection.catch((error: unknown) => {
    // A failed opening is not kept, so the next operation tries again.
    if (shared?.connection === connection) shared = undefined;
    throw error;
  });
  await createSchema(db, false);
  return db;
}

/** Store operations run on the shared connection unless handed a transaction to run in. */
export async function executor(on?: SqlExecutor): Promise<SqlExecutor> {
  return on ?? (await database());
}

/** Runs several store operations as one transaction on the shared connection. */
export async function storeTransaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  return (await database()).transaction(fn);
}
