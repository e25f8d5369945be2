import pg from 'pg';
import { SchemaVersionError } from './openFailures';
import { allowanceDecision, costOf } from './allowance';
import { POSTGRES_MIGRATIONS } from './postgres/migrations';
import type {
  AcceptOutcome,
  AllowanceBucket,
  AllowanceDecision,
  ContentStorage,
  ExportOutcome,
  ListedKaomoji,
  NewKaomoji,
  OtherApp,
  OtherAppWithIcon,
  Submission,
  SubmissionStatus,
} from './storage';

/** Any number; only this server's processes take this advisory lock, while migrating. */
const MIGRATION_LOCK = 0x6b616f6d;
/** A restore within this long of the last one does not write the time again. */
const USE_RESOLUTION = '1 day';

export interface PostgresStorageOptions {
  readonly connectionString: string;
  readonly poolSize: number;
  /** Called when an idle pooled connection breaks (the database restarted, say); the pool replaces it. */
  readonly onConnectionError?: (error: Error) => void;
}

interface SubmissionRow {
  id: number;
  category: number;
  content: string;
  submitted_at: Date;
  status: SubmissionStatus;
}

function submissionFromRow(row: SubmissionRow): Submission {
  return {
    id: row.id,
    category: row.category,
    content: row.content,
    submittedAt: row.submitted_at.toISOString(),
    status: row.status,
  };
}

type Client = pg.PoolClient;

/** A broken idle connection is replaced by the pool; it is worth a line, not a stop. */
export function reportLostConnection(error: Error): void {
  process.stderr.write(`PostgreSQL connection lost: ${error.message}\n`);
}

/** Rolls back an allowance that another process used up between the check and the count. */
class AllowanceTaken extends Error {}

/**
 * The storage port on PostgreSQL through a pool of connections, for several
 * server processes on one database. Every change that must stay together is
 * one transaction; the row of list_state is the lock that orders changes to
 * the new-kaomoji list, so its revision goes up exactly once per change. A
 * commit is durable (synchronous_commit on) before the answer goes out, except
 * for the rate-limit counters, which are hints and need no disk sync.
 */
export class PostgresStorage implements ContentStorage {
  /** Connections for changes, which wait for the disk at every commit. */
  private readonly pool: pg.Pool;
  /** Connections for reads only, so that a check for new kaomoji never queues behind exports' syncs. */
  private readonly reads: pg.Pool;

  private constructor(pool: pg.Pool, reads: pg.Pool) {
    this.pool = pool;
    this.reads = reads;
  }

  /** Connects and brings the schema up to date. */
  static async open(options: PostgresStorageOptions): Promise<PostgresStorage> {
    const newPool = (max: number, role: string) => {
      const pool = new pg.Pool({
        connectionString: options.connectionString,
        max,
        connectionTimeoutMillis: 10_000,
        idleTimeoutMillis: 30_000,
        // A query that hangs (a lock held by hand in psql, say) fails instead of holding a connection for good.
        statement_timeout: 15_000,
        application_name: `kaomojis-content-server ${role}`,
      });
      pool.on('error', (error) => options.onConnectionError?.(error));
      return pool;
    };
    const storage = new PostgresStorage(
      newPool(options.poolSize, 'writes'),
      newPool(Math.max(2, Math.ceil(options.poolSize / 2)), 'reads'),
    );
    try {
      await storage.migrate();
    } catch (error) {
      await storage.close();
      throw error;
    }
    return storage;
  }

  private async transaction<T>(work: (client: Client) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      client.release();
      return result;
    } catch (error) {
      // A client whose ROLLBACK fails is broken: the pool must not hand it out again.
      const rollback = await client.query('ROLLBACK').then(
        () => undefined,
        (failure: unknown) => failure as Error,
      );
      client.release(rollback);
      throw error;
    }
  }

  private async migrate(): Promise<void> {
    await this.transaction(async (client) => {
      // Processes starting together wait here for the first to finish.
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await client.query(
        'CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
      );
      const { rows } = await client.query<{ version: number | null }>('SELECT max(version) AS version FROM schema_migrations');
      const version = rows[0]?.version ?? 0;
      if (version > POSTGRES_MIGRATIONS.length) {
        throw new SchemaVersionError(version, POSTGRES_MIGRATIONS.length);
      }
      for (let step = version; step < POSTGRES_MIGRATIONS.length; step++) {
        await client.query(POSTGRES_MIGRATIONS[step]!);
        await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [step + 1]);
      }
    });
  }

  async changeToken(): Promise<string> {
    const { rows } = await this.reads.query<{ token: string }>("SELECT epoch || '-' || revision AS token FROM list_state WHERE id = 1");
    if (!rows[0]) throw new Error('list_state row is missing');
    return rows[0].token;
  }

  async listNewKaomoji(): Promise<ListedKaomoji[]> {
    const { rows } = await this.reads.query<{ id: number; category: number; content: string; added_at: Date }>(
      'SELECT id, category, content, added_at FROM new_kaomoji ORDER BY id',
    );
    return rows.map((row) => ({ id: row.id, category: row.category, content: row.content, addedAt: row.added_at.toISOString() }));
  }

  /** Takes the list's lock, runs the change, and counts a revision if it changed anything. */
  private changeList(change: (client: Client) => Promise<boolean>): Promise<void> {
    return this.transaction(async (client) => {
      await client.query('SELECT revision FROM list_state WHERE id = 1 FOR UPDATE');
      if (await change(client)) await client.query('UPDATE list_state SET revision = revision + 1 WHERE id = 1');
    });
  }

  private async insertNew(client: Client, category: number, content: string): Promise<boolean> {
    const result = await client.query(
      'INSERT INTO new_kaomoji (category, content, added_at) VALUES ($1, $2, now()) ON CONFLICT (category, content) DO NOTHING',
      [category, content],
    );
    return (result.rowCount ?? 0) > 0;
  }

  async addNewKaomoji(entries: readonly NewKaomoji[]): Promise<number> {
    let added = 0;
    await this.changeList(async (client) => {
      for (const entry of entries) if (await this.insertNew(client, entry.category, entry.content)) added++;
      return added > 0;
    });
    return added;
  }

  async removeNewKaomoji(id: number): Promise<boolean> {
    let removed = false;
    await this.changeList(async (client) => {
      removed = ((await client.query('DELETE FROM new_kaomoji WHERE id = $1', [id])).rowCount ?? 0) > 0;
      return removed;
    });
    return removed;
  }

  async addSubmission(entry: NewKaomoji, submitter?: string): Promise<boolean> {
    const result = await this.pool.query(
      `INSERT INTO submissions (category, content, submitted_at, submitter) VALUES ($1, $2, now(), $3)
       ON CONFLICT (submitter, category, content) DO NOTHING`,
      [entry.category, entry.content, submitter ?? null],
    );
    return (result.rowCount ?? 0) > 0;
  }

  async listSubmissions(status?: SubmissionStatus): Promise<Submission[]> {
    const { rows } = await this.reads.query<SubmissionRow>(
      'SELECT id, category, content, submitted_at, status FROM submissions WHERE $1::text IS NULL OR status = $1 ORDER BY id',
      [status ?? null],
    );
    return rows.map(submissionFromRow);
  }

  async acceptSubmission(id: number, category?: number): Promise<AcceptOutcome> {
    let outcome: AcceptOutcome = 'unknown';
    await this.changeList(async (client) => {
      const { rows } = await client.query<SubmissionRow>(
        'SELECT id, category, content, submitted_at, status FROM submissions WHERE id = $1 FOR UPDATE',
        [id],
      );
      const row = rows[0];
      if (!row) return false;
      if (row.status !== 'pending') {
        outcome = 'not-pending';
        return false;
      }
      await client.query("UPDATE submissions SET status = 'accepted' WHERE id = $1", [id]);
      const added = await this.insertNew(client, category ?? row.category, row.content);
      outcome = added ? 'accepted' : 'already-listed';
      return added;
    });
    return outcome;
  }

  async rejectSubmission(id: number): Promise<boolean> {
    const result = await this.pool.query("UPDATE submissions SET status = 'rejected' WHERE id = $1 AND status = 'pending'", [id]);
    return (result.rowCount ?? 0) > 0;
  }

  async insertBackup(code: string, document: string): Promise<boolean> {
    const result = await this.pool.query(
      'INSERT INTO backups (code, document, created_at, last_used_at) VALUES ($1, $2, now(), now()) ON CONFLICT (code) DO NOTHING',
      [code, document],
    );
    return (result.rowCount ?? 0) > 0;
  }

  async exportBackup(document: string, codes: readonly string[], buckets: readonly AllowanceBucket[], now: number): Promise<ExportOutcome> {
    // The counters commit first and on their own, without waiting for the disk: one transaction for both would
    // hold a client's counter rows through the document's disk sync, so one client's exports could not share syncs.
    const decision = await this.consumeAllowance(buckets, now);
    if (!decision.allowed) return decision;
    for (const code of codes) if (await this.insertBackup(code, document)) return { allowed: true, code };
    return { allowed: true, code: null };
  }

  async findBackup(code: string): Promise<string | null> {
    const { rows } = await this.reads.query<{ document: string }>('SELECT document FROM backups WHERE code = $1', [code]);
    return rows[0]?.document ?? null;
  }

  async useBackup(code: string): Promise<string | null> {
    const document = await this.findBackup(code);
    if (document !== null) {
      await this.pool.query(
        `UPDATE backups SET last_used_at = now() WHERE code = $1 AND last_used_at < now() - interval '${USE_RESOLUTION}'`,
        [code],
      );
    }
    return document;
  }

  async pruneBackups(unusedSince: Date): Promise<number> {
    const result = await this.pool.query('DELETE FROM backups WHERE last_used_at < $1', [unusedSince]);
    return result.rowCount ?? 0;
  }

  async listOtherApps(): Promise<OtherApp[]> {
    const { rows } = await this.reads.query<{ application_id: string; name: string; translations: string }>(
      'SELECT application_id, name, translations FROM other_apps ORDER BY position',
    );
    return rows.map((row) => ({
      name: row.name,
      applicationId: row.application_id,
      translations: JSON.parse(row.translations) as Record<string, string>,
    }));
  }

  async otherAppIcon(applicationId: string): Promise<Uint8Array | null> {
    const { rows } = await this.reads.query<{ icon: Buffer }>('SELECT icon FROM other_apps WHERE application_id = $1', [applicationId]);
    return rows[0]?.icon ?? null;
  }

  async replaceOtherApps(apps: readonly OtherAppWithIcon[]): Promise<void> {
    await this.transaction(async (client) => {
      // Two replacements at once would both delete the old rows and then collide on the new ones.
      await client.query('LOCK TABLE other_apps IN EXCLUSIVE MODE');
      await client.query('DELETE FROM other_apps');
      for (const [position, app] of apps.entries()) {
        await client.query('INSERT INTO other_apps (position, application_id, name, translations, icon) VALUES ($1, $2, $3, $4, $5)', [
          position,
          app.applicationId,
          app.name,
          JSON.stringify(app.translations),
          Buffer.from(app.icon),
        ]);
      }
    });
  }

  async checkAllowance(buckets: readonly AllowanceBucket[], now: number): Promise<AllowanceDecision> {
    const { rows } = await this.reads.query<{ key: string; count: number; expires_at: string }>(
      'SELECT key, count::float8 AS count, expires_at FROM rate_limits WHERE key = ANY($1::text[])',
      [buckets.map((bucket) => bucket.key)],
    );
    const byKey = new Map(rows.map((row) => [row.key, { count: row.count, expires_at: Number(row.expires_at) }]));
    return allowanceDecision(
      buckets.map((bucket) => ({ bucket, row: byKey.get(bucket.key) ?? null })),
      now,
    );
  }

  async consumeAllowance(buckets: readonly AllowanceBucket[], now: number): Promise<AllowanceDecision> {
    // A request that is refused anyway is decided by a read, without a write.
    const early = await this.checkAllowance(buckets, now);
    if (!early.allowed) return early;
    try {
      await this.transaction(async (client) => {
        await client.query('SET LOCAL synchronous_commit = off');
        // One order for every process, so two requests never wait on each other's rows.
        const ordered = [...buckets].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
        for (const bucket of ordered) {
          const { rowCount } = await client.query(
            `INSERT INTO rate_limits AS r (key, count, expires_at) VALUES ($1, $5::bigint, $2::bigint + $3::bigint)
             ON CONFLICT (key) DO UPDATE SET
               count = CASE WHEN r.expires_at <= $2::bigint THEN $5::bigint ELSE r.count + $5::bigint END,
               expires_at = CASE WHEN r.expires_at <= $2::bigint THEN $2::bigint + $3::bigint ELSE r.expires_at END
             WHERE r.expires_at <= $2::bigint OR r.count + $5::bigint <= $4::bigint`,
            [bucket.key, now, bucket.windowMs, bucket.limit, costOf(bucket)],
          );
          // Another process took the last one meanwhile: none of the buckets may count it.
          if (rowCount === 0) throw new AllowanceTaken();
        }
      });
      return { allowed: true };
    } catch (error) {
      if (error instanceof AllowanceTaken) return this.checkAllowanceAfterRace(buckets, now);
      throw error;
    }
  }

  async refundAllowance(buckets: readonly AllowanceBucket[], now: number): Promise<void> {
    await this.transaction(async (client) => {
      await client.query('SET LOCAL synchronous_commit = off');
      for (const bucket of [...buckets].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))) {
        await client.query('UPDATE rate_limits SET count = greatest(count - $1::bigint, 0) WHERE key = $2 AND expires_at > $3::bigint', [
          costOf(bucket),
          bucket.key,
          now,
        ]);
      }
    });
  }

  private async checkAllowanceAfterRace(buckets: readonly AllowanceBucket[], now: number): Promise<AllowanceDecision> {
    const decision = await this.checkAllowance(buckets, now);
    // The counter that was full may have expired since; the request was refused all the same.
    return decision.allowed ? { allowed: false, retryAfterMs: 1 } : decision;
  }

  async pruneAllowances(now: number): Promise<number> {
    return (await this.pool.query('DELETE FROM rate_limits WHERE expires_at <= $1', [now])).rowCount ?? 0;
  }

  async isEmpty(): Promise<boolean> {
    const { rows } = await this.reads.query<{ empty: boolean }>(
      `SELECT (SELECT revision FROM list_state WHERE id = 1) = 0
          AND NOT EXISTS (SELECT 1 FROM submissions)
          AND NOT EXISTS (SELECT 1 FROM backups)
          AND NOT EXISTS (SELECT 1 FROM other_apps) AS empty`,
    );
    return rows[0]?.empty === true;
  }

  async close(): Promise<void> {
    await Promise.all([this.pool.end(), this.reads.end()]);
  }
}
