import { openPostgresThread } from './postgres/threadStorage';
import { PostgresStorage, reportLostConnection } from './postgresStorage';
import type { Settings } from './settings';
import { SqliteStorage } from './sqliteStorage';
import type { ContentStorage } from './storage';

export interface OpenOptions {
  /** A database connection or thread failed in a way the storage cannot recover from. */
  readonly onFailure?: (error: Error) => void;
  /** False keeps the database work on the calling thread: for the command line, which answers no requests. */
  readonly threads?: boolean;
}

/** The storage the settings name: PostgreSQL when a database URL is set, else the SQLite file; open and migrated. */
export async function openStorage(settings: Settings, options: OpenOptions = {}): Promise<ContentStorage> {
  if (settings.databaseUrl !== null) {
    const postgres = { connectionString: settings.databaseUrl, poolSize: settings.databasePoolSize };
    if (options.threads !== false) return openPostgresThread(postgres, options.onFailure);
    return PostgresStorage.open({ ...postgres, onConnectionError: reportLostConnection });
  }
  const storage = new SqliteStorage(settings.databaseFile, { onFailure: options.onFailure, threads: options.threads });
  try {
    await storage.ready();
  } catch (error) {
    await storage.close();
    throw error;
  }
  return storage;
}
