/*
 * Puts better-sqlite3's synchronous calls behind the asynchronous engine interface and hands
 * callers that engine wrapped in a serial database.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { SerialDatabase } from './serialDatabase';
import type { Database, DatabaseEngine, OpenDatabase, SqlRow, SqlValue } from './types';

/** The Node side (tests, tools): a better-sqlite3 file connection. */
export function nodeEngine(file: string): DatabaseEngine {
  const db = new BetterSqlite3(file);
  // Statements are kept by their exact SQL text until the engine is dropped, so values belong in
  // the parameters, not in the text.
  const statements = new Map<string, BetterSqlite3.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    async query(sql, params) {
      const statement = prepare(sql);
      // better-sqlite3 throws when `all` is called on a statement that returns no rows, so writes
      // take `run` and give an empty list.
      if (statement.reader) return statement.all(...(params as SqlValue[])) as SqlRow[];
      statement.run(...(params as SqlValue[]));
      return [];
    },
    async runMany(sql, paramLists) {
      const statement = prepare(sql);
      // No transaction is opened here: rows before a failing one stay written unless the caller's
      // transaction undoes them.
      for (const params of paramLists) statement.run(...(params as SqlValue[]));
    },
    async script(sql) {
      db.exec(sql);
    },
    async close() {
      db.close();
    },
  };
}

/** Opens databases by name inside one directory, as the phone keeps them in its databases directory. */
export function nodeDatabases(directory: string): OpenDatabase {
  return async (name: string): Promise<Database> => {
    // better-sqlite3 does not create a missing directory.
    mkdirSync(directory, { recursive: true });
    return new SerialDatabase(nodeEngine(join(directory, name)));
  };
}
