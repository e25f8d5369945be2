import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SerialDatabase } from './serialDatabase';
import type { Database, DatabaseEngine, OpenDatabase, SqlRow } from './types';

const sqlite = new SQLiteConnection(CapacitorSQLite);

// The plugin manages transactions itself unless told not to; ours come from
// the serial queue, so every call passes transaction = false.
function nativeEngine(connection: SQLiteDBConnection, release: () => Promise<void>): DatabaseEngine {
  return {
    async query(sql, params) {
      if (/^\s*(SELECT|PRAGMA|WITH)\b/i.test(sql)) {
        const result = await connection.query(sql, [...params]);
        return (result.values ?? []) as SqlRow[];
      }
      await connection.run(sql, [...params], false);
      return [];
    },
    async runMany(sql, paramLists) {
      if (paramLists.length === 0) return;
      await connection.executeSet(
        paramLists.map((values) => ({ statement: sql, values: [...values] })),
        false,
      );
    },
    async script(sql) {
      await connection.execute(sql, false);
    },
    async close() {
      await connection.close();
      await release();
    },
  };
}

/**
 * The phone side: @capacitor-community/sqlite in the app's databases directory.
 * The plugin keeps the file as "<name without .db>SQLite.db".
 */
export const openNativeDatabase: OpenDatabase = async (name) => {
  const existing = await sqlite.isConnection(name, false);
  const connection = existing.result
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
  return new SerialDatabase(nativeEngine(connection, () => sqlite.closeConnection(name, false)));
};

/**
 * A file another program wrote, under its exact name: the plugin opens such
 * "non-conformed" files read-only, which is all the legacy migration needs.
 */
export async function openNativeFileToRead(folder: string, name: string): Promise<Database> {
  const { path } = await sqlite.getNCDatabasePath(folder, name);
  if (!path) throw new Error(`No path for database file ${name}`);
  const connection = await sqlite.createNCConnection(path, 1);
  await connection.open();
  return new SerialDatabase(nativeEngine(connection, () => sqlite.closeNCConnection(path)));
}
