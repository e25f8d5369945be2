/*
 * Lists named cases that exercise a `Database` through its public calls; a case passes when its
 * promise resolves and fails when a check throws. Cases create their own tables, several under the
 * same name `t`, and the last expects version 0 and no other tables, so the runner must give each
 * case a new, empty database.
 */
import type { Database } from './types';

/**
 * What every database adapter must do, written without a test framework so the
 * same cases run on Node under Vitest and on the browser adapter in Chromium.
 */
export type ContractCase = readonly [name: string, run: (db: Database) => Promise<void>];

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Comparing as JSON makes the order of properties count, so a row's columns must come back in the
 * order they were selected.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/**
 * The outcome becomes a boolean first and is checked afterwards, so the error thrown here cannot
 * be mistaken for the expected failure.
 */
async function rejects(promise: Promise<unknown>, what: string): Promise<void> {
  const failed = await promise.then(
    () => false,
    () => true,
  );
  check(failed, `${what} should have failed`);
}

export const DATABASE_CONTRACT: readonly ContractCase[] = [
  [
    'binds values and reads them back',
    async (db) => {
      await db.run('CREATE TABLE t (a INTEGER, b TEXT)');
      // The quote and the semicolon would break or end the statement if the text were pasted into
      // the SQL; bound, they are only data.
      await db.run('INSERT INTO t (a, b) VALUES (?, ?)', [7, "it's ( ͡° ͜ʖ ͡°) ; DROP TABLE t"]);
      same(await db.all('SELECT a, b FROM t'), [{ a: 7, b: "it's ( ͡° ͜ʖ ͡°) ; DROP TABLE t" }], 'rows');
    },
  ],
  [
    'operations take effect in the order they were issued',
    async (db) => {
      await db.run('CREATE TABLE t (n INTEGER)');
      const issued = Array.from({ length: 50 }, (_, n) => db.run('INSERT INTO t (n) VALUES (?)', [n]));
      // Issued before any insert has been awaited, so it counts 50 only if the adapter queues
      // calls in the order they were made.
      const read = db.all('SELECT COUNT(*) AS c FROM t');
      await Promise.all(issued);
      same(await read, [{ c: 50 }], 'count read after the inserts were issued');
      same(
        (await db.all('SELECT n FROM t ORDER BY rowid')).map((row) => row.n),
        [...Array(50).keys()],
        'order',
      );
    },
  ],
  [
    'a transaction holds the connection until it ends',
    async (db) => {
      await db.run('CREATE TABLE t (n INTEGER)');
      const transaction = db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (n) VALUES (1)');
        // Leaves a gap in which an adapter that does not hold the connection would let the count
        // in between the inserts, and it would see 1 row.
        await new Promise((resolve) => setTimeout(resolve, 20));
        await tx.run('INSERT INTO t (n) VALUES (2)');
      });
      const seen = db.all('SELECT COUNT(*) AS c FROM t');
      await transaction;
      same(await seen, [{ c: 2 }], 'rows seen by an operation issued during the transaction');
    },
  ],
  [
    'a failed transaction rolls back everything',
    async (db) => {
      await db.run('CREATE TABLE t (n INTEGER UNIQUE)');
      await rejects(
        db.transaction(async (tx) => {
          await tx.runMany('INSERT INTO t (n) VALUES (?)', [[1], [2]]);
          // The second 1 breaks the UNIQUE constraint after 1 and 2 have gone in, so the rollback
          // has rows to undo. The table stays, having been created outside the transaction.
          await tx.run('INSERT INTO t (n) VALUES (1)');
        }),
        'a transaction breaking a UNIQUE constraint',
      );
      same(await db.all('SELECT n FROM t'), [], 'rows after rollback');
    },
  ],
  [
    'a failed nested transaction rolls back only itself',
    async (db) => {
      await db.run('CREATE TABLE t (n INTEGER)');
      await db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (n) VALUES (1)');
        // The inner failure is absorbed here; if it escaped, the outer transaction would fail too
        // and row 1 would be lost with row 2.
        await rejects(
          tx.transaction(async (inner) => {
            await inner.run('INSERT INTO t (n) VALUES (2)');
            throw new Error('inner failure');
          }),
          'the inner transaction',
        );
        await tx.run('INSERT INTO t (n) VALUES (3)');
      });
      same(
        (await db.all('SELECT n FROM t ORDER BY n')).map((row) => row.n),
        [1, 3],
        'rows',
      );
    },
  ],
  [
    'a failed statement leaves the connection usable and its statement reusable',
    async (db) => {
      await db.run('CREATE TABLE t (n INTEGER UNIQUE)');
      await db.run('INSERT INTO t (n) VALUES (?)', [1]);
      await rejects(db.run('INSERT INTO t (n) VALUES (?)', [1]), 'a duplicate insert');
      await rejects(db.all('SELECT * FROM missing'), 'a query on a missing table');
      // Uses the same SQL text as the insert that failed, so an adapter that keeps prepared
      // statements must have reset it by now.
      await db.run('INSERT INTO t (n) VALUES (?)', [2]);
      same(
        (await db.all('SELECT n FROM t ORDER BY n')).map((row) => row.n),
        [1, 2],
        'rows',
      );
    },
  ],
  [
    'runs scripts and keeps the user version',
    async (db) => {
      same(await db.userVersion(), 0, 'version of a new file');
      // Three statements in one call: the adapter must run them all, not just the first.
      await db.script('CREATE TABLE a (x); CREATE TABLE b (y); PRAGMA user_version = 1');
      same(await db.userVersion(), 1, 'version after the script');
      same(
        (await db.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name),
        ['a', 'b'],
        'tables',
      );
    },
  ],
];
