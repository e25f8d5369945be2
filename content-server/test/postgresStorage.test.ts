/*
 * Runs the shared storage contract on PostgreSQL twice, with the storage on the calling thread and
 * in a worker thread, then tests the schema migrations and the durability of commits. The tests
 * work on fresh databases; the storage under test is opened by URL, while onDatabase uses a
 * short-lived connection of its own to prepare rows or to look at what the storage left. The
 * schema tests hand storages to a shared array that is emptied and closed after each test. The
 * durability test needs a cluster with other settings, so it starts its own.
 */
import pg from 'pg';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { POSTGRES_MIGRATIONS } from '../src/postgres/migrations';
import { openPostgresThread } from '../src/postgres/threadStorage';
import { PostgresStorage } from '../src/postgresStorage';
import { postgresDatabase, SAMPLE_BACKUP } from './helpers';
import { startPostgresCluster, type PostgresCluster } from './postgresCluster';
import { storageContract } from './storageContract';

const newDatabase = postgresDatabase();
const openOn = (url: string) => PostgresStorage.open({ connectionString: url, poolSize: 4 });
const openThreadOn = (url: string) => openPostgresThread({ connectionString: url, poolSize: 4 });

/**
 * Without values pg sends the text as a simple query, which may hold several statements, as the
 * schema scripts below do; with values it may hold just one.
 */
async function onDatabase(url: string, sql: string, values: unknown[] = []): Promise<pg.QueryResult> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await client.query(sql, values);
  } finally {
    await client.end();
  }
}

// The server runs the storage in a worker thread; the command line on its own thread.
for (const [where, open] of [
  ['PostgreSQL', openOn],
  ['PostgreSQL (in a worker thread)', openThreadOn],
] as const) {
  storageContract(where, async () => {
    const url = await newDatabase();
    return {
      storage: await open(url),
      // A second storage on the same database, so the contract can see what two of them do to each
      // other.
      another: () => open(url),
      // Moves both times back together: with 10 days, a backup made and used today looks ten days
      // old and unused since.
      ageBackup: async (code, days) => {
        await onDatabase(
          url,
          'UPDATE backups SET created_at = created_at - make_interval(days => $2), last_used_at = last_used_at - make_interval(days => $2) WHERE code = $1',
          [code, days],
        );
      },
    };
  });
}

describe('the PostgreSQL schema', () => {
  const opened: PostgresStorage[] = [];
  afterEach(async () => {
    // splice(0) empties the array as it hands the storages over, so the next test does not close
    // them again.
    await Promise.all(opened.splice(0).map((storage) => storage.close()));
  });

  it('is created once when several processes start together', async () => {
    const url = await newDatabase();
    // All four find the database empty at the same moment, so they compete to create the same
    // tables.
    opened.push(...(await Promise.all(Array.from({ length: 4 }, () => openOn(url)))));
    const { rows } = await onDatabase(url, 'SELECT version FROM schema_migrations ORDER BY version');
    // Versions count from 1: the migration at index 0 is version 1.
    expect(rows.map((row) => row.version)).toEqual(POSTGRES_MIGRATIONS.map((_, step) => step + 1));
  });

  it('takes a database of the first schema up to the current one, keeping its data', async () => {
    const url = await newDatabase();
    // Builds by hand what the first migration alone leaves behind: its tables, version 1 noted as
    // applied, and one backup from 2020.
    await onDatabase(
      url,
      `CREATE TABLE schema_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now());
       ${POSTGRES_MIGRATIONS[0]}
       INSERT INTO schema_migrations (version) VALUES (1);
       INSERT INTO backups (code, document, created_at) VALUES ('Abcd1234', '{"lists":[]}', '2020-01-02T03:04:05Z');`,
    );
    const storage = await openOn(url);
    opened.push(storage);
    expect(await storage.findBackup('Abcd1234')).toBe('{"lists":[]}');
    // The backup dates from 2020 and the cut-off is 2021, so it must go: the migrations may not
    // make an old backup look new.
    expect(await storage.pruneBackups(new Date('2021-01-01T00:00:00Z'))).toBe(1);
  });

  it('in a worker thread, answers the calls sent before it is closed', async () => {
    const url = await newDatabase();
    const storage = await openThreadOn(url);
    // Not awaited, so the ten calls are still under way when close is called, and none of them may
    // be lost.
    const writes = Array.from({ length: 10 }, (_, i) => storage.insertBackup(`Closing${i}`, `{"n":${i}}`));
    await storage.close();
    expect(await Promise.all(writes)).toEqual(Array(10).fill(true));
    // Reads through a new storage, which shows that the row reached the database and was not
    // merely answered with true.
    const check = await openOn(url);
    opened.push(check);
    expect(await check.findBackup('Closing9')).toBe('{"n":9}');
  });

  it('refuses a database written by a newer server, and says why', async () => {
    const url = await newDatabase();
    opened.push(await openOn(url));
    // The storage above has created the full schema; one version past the last known migration now
    // makes it look like the work of a newer server.
    await onDatabase(url, 'INSERT INTO schema_migrations (version) VALUES ($1)', [POSTGRES_MIGRATIONS.length + 1]);
    // From a worker thread too, the reason reaches the caller.
    for (const open of [openOn, openThreadOn]) await expect(open(url)).rejects.toThrow(`schema version ${POSTGRES_MIGRATIONS.length + 1}`);
  });
});

describe('durability on PostgreSQL', () => {
  // The run's cluster gives durability up for speed, so a write that asked for it and did not get it would look the
  // same there. This cluster keeps it, as production does.
  let cluster: PostgresCluster | undefined;
  beforeAll(async () => {
    cluster = await startPostgresCluster({ durable: true });
  }, 120_000);
  // If the start failed there is no cluster to stop.
  afterAll(() => cluster?.stop());

  /** Each change to these tables notes the synchronous_commit of the session that made it: the storage's own. */
  const NOTE_COMMIT_MODES = `
    CREATE TABLE commit_modes (changed text NOT NULL, mode text NOT NULL);
    CREATE FUNCTION note_commit_mode() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        INSERT INTO commit_modes VALUES (TG_TABLE_NAME, current_setting('synchronous_commit'));
        RETURN NULL;
      END $$;
    ${['rate_limits', 'backups', 'submissions', 'new_kaomoji', 'list_state']
      .map(
        (table) =>
          `CREATE TRIGGER note_commit_mode AFTER INSERT OR UPDATE OR DELETE ON ${table} FOR EACH ROW EXECUTE FUNCTION note_commit_mode();`,
      )
      .join('\n')}`;

  it('waits for the disk at every commit but the rate-limit counters, and hands each connection back as it was', async () => {
    const url = await cluster!.createDatabase('durability');
    // One connection for changes: each runs on the connection that the one before it used.
    const storage = await PostgresStorage.open({ connectionString: url, poolSize: 1 });
    try {
      // Comes after the open because a trigger needs its table to exist. The triggers are created
      // on another connection but fire in the session that makes the change, so they note the
      // storage's own setting.
      await onDatabase(url, NOTE_COMMIT_MODES);
      const bucket = { key: 'export:198.51.100.1', limit: 100, windowMs: 60_000 };
      expect(await storage.consumeAllowance([bucket], Date.now())).toEqual({ allowed: true });
      // Runs on the connection that has just counted with `off`. Had that setting stayed behind,
      // backups would be noted as `off` and the comparison below would fail.
      expect(await storage.insertBackup('Durable1', SAMPLE_BACKUP)).toBe(true);
      // Counts and stores in one call, and the stored backup must still be noted as `on`.
      expect(await storage.exportBackup(SAMPLE_BACKUP, ['Durable2'], [bucket], Date.now())).toEqual({ allowed: true, code: 'Durable2' });
      // A change that fails half-way rolls back, and its connection goes back to the pool as well.
      await expect(
        storage.addNewKaomoji([
          { category: 1, content: '(^_^)' },
          { category: 99, content: '(x_x)' },
        ]),
      ).rejects.toThrow();
      expect(await storage.addSubmission({ category: 3, content: '(ﾉ◕ヮ◕)ﾉ' }, 'someone')).toBe(true);
      const [submission] = await storage.listSubmissions();
      // The notes of the failed addNewKaomoji were rolled back with it, so the new_kaomoji row
      // expected below has to come from a later change such as this one.
      expect(await storage.acceptSubmission(submission!.id)).toBe('accepted');
      // Both counts used the same key, which leaves one row to prune; two minutes ahead, its
      // window of 60 seconds is over.
      expect(await storage.pruneAllowances(Date.now() + 120_000)).toBe(1);

      // DISTINCT keeps one row for each table and mode, so even a single commit in the wrong mode
      // adds a row and fails the comparison.
      const { rows } = await onDatabase(url, 'SELECT DISTINCT changed, mode FROM commit_modes ORDER BY changed, mode');
      expect(rows).toEqual([
        { changed: 'backups', mode: 'on' },
        { changed: 'list_state', mode: 'on' },
        { changed: 'new_kaomoji', mode: 'on' },
        { changed: 'rate_limits', mode: 'off' },
        // Pruning the counters is a plain change: only counting skips the wait.
        { changed: 'rate_limits', mode: 'on' },
        { changed: 'submissions', mode: 'on' },
      ]);
    } finally {
      await storage.close();
    }
  });
});
