import type { Database, DatabaseEngine, SqlExecutor, SqlRow, SqlValue } from './types';

/**
 * Puts one engine behind a single queue so that operations take effect in the
 * order they were issued, whatever the adapter, and a transaction holds the
 * connection until it ends: statements issued meanwhile run after it.
 */
export class SerialDatabase implements Database {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: DatabaseEngine) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.enqueue(async () => {
      await this.engine.query(sql, params);
    });
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.engine.query(sql, params));
  }

  runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void> {
    return this.enqueue(() => this.engine.runMany(sql, paramLists));
  }

  script(sql: string): Promise<void> {
    return this.enqueue(() => this.engine.script(sql));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(() => new Transaction(this.engine, 0).execute(fn));
  }

  async userVersion(): Promise<number> {
    const rows = await this.all('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  close(): Promise<void> {
    return this.enqueue(() => this.engine.close());
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not stop the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The connection as seen inside a transaction: statements go straight to the engine. */
class Transaction implements SqlExecutor {
  constructor(
    private readonly engine: DatabaseEngine,
    private readonly depth: number,
  ) {}

  async execute<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const savepoint = `sp${this.depth}`;
    await this.engine.script(this.depth === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
    try {
      const result = await fn(this);
      await this.engine.script(this.depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
      return result;
    } catch (error) {
      await this.engine.script(this.depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
      throw error;
    }
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.engine.query(sql, params);
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.engine.query(sql, params);
  }

  runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void> {
    return this.engine.runMany(sql, paramLists);
  }

  script(sql: string): Promise<void> {
    return this.engine.script(sql);
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return new Transaction(this.engine, this.depth + 1).execute(fn);
  }
}
