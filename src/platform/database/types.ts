/** A value SQLite can bind or return. Values are always bound, never spliced into SQL. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/**
 * The raw engine an adapter wraps: one connection, no ordering guarantees of its
 * own. Every adapter (better-sqlite3, sqlite-wasm in a Worker, the Capacitor
 * plugin) implements just this; ordering and transactions live above it.
 */
export interface DatabaseEngine {
  /** Runs one statement with bound parameters and returns its rows (none for writes). */
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement once per parameter list, as a single round trip. */
  runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void>;
  /** Runs several parameterless statements separated by semicolons. */
  script(sql: string): Promise<void>;
  close(): Promise<void>;
}

/** What store code issues statements on: the connection, or a transaction on it. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void>;
  script(sql: string): Promise<void>;
  /**
   * Runs fn with exclusive use of the connection; commits when fn resolves and
   * rolls back when it rejects. Nested calls become savepoints.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface Database extends SqlExecutor {
  userVersion(): Promise<number>;
  close(): Promise<void>;
}

/** Opens (creating when absent) the named database file in the app's databases directory. */
export type OpenDatabase = (name: string) => Promise<Database>;

/** Raised in a browser tab when another tab already holds the app's database. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('The database is already open in another tab');
    this.name = 'DatabaseInUseError';
  }
}
