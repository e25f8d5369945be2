import { SchemaVersionError } from '../openFailures';
import { chmodSync, closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type {
  AcceptOutcome,
  AllowanceBucket,
  AllowanceDecision,
  ExportOutcome,
  ListedKaomoji,
  NewKaomoji,
  OtherApp,
  OtherAppWithIcon,
  Submission,
  SubmissionStatus,
} from '../storage';
import { allowanceDecision, costOf } from '../allowance';
import { SQLITE_MIGRATIONS } from './migrations';

/** A restore within this long of the last one does not write the time again. */
const USE_RESOLUTION_MS = 24 * 3600 * 1000;

/**
 * Holds the columns both submission queries select. The submitter column is left out of them, so
 * the key of the client never reaches a caller.
 */
interface SubmissionRow {
  id: number;
  category: number;
  content: string;
  submitted_at: string;
  status: SubmissionStatus;
}

function submissionFromRow(row: SubmissionRow): Submission {
  return { id: row.id, category: row.category, content: row.content, submittedAt: row.submitted_at, status: row.status };
}

/**
 * Creates the database file readable and writable by its owner only, before
 * SQLite opens it; SQLite gives the -wal and -shm files the same mode.
 */
function createPrivately(file: string): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  try {
    closeSync(openSync(file, 'wx', 0o600));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  // A file made earlier, or by hand, may be readable by others: it holds everyone's backups. SQLite gives a new
  // -wal and -shm file the database file's mode, so those that exist already are made private too.
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

function migrate(db: Database.Database): void {
  // IMMEDIATE takes the write lock first, so two processes opening a new file
  // at once do not both run the same step.
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > SQLITE_MIGRATIONS.length) {
      throw new SchemaVersionError(version, SQLITE_MIGRATIONS.length);
    }
    for (let step = version; step < SQLITE_MIGRATIONS.length; step++) db.exec(SQLITE_MIGRATIONS[step]!);
    db.pragma(`user_version = ${SQLITE_MIGRATIONS.length}`);
  }).immediate();
}

/**
 * The content storage's SQL on one SQLite connection, synchronous. It runs
 * inside a worker thread (see worker.ts), never on the thread that answers
 * requests: a write waits for the disk, and for other processes' locks.
 */
export class SqliteEngine {
  readonly db: Database.Database;
  /**
   * Compiled once per connection and reused by every call; a statement belongs to the connection
   * that prepared it.
   */
  private readonly statements;

  constructor(file: string, role: 'writer' | 'reader') {
    if (role === 'writer') createPrivately(file);
    // A writer waits this long for another process's write lock; it waits in
    // its own thread, so requests that do not write go on meanwhile.
    this.db = new Database(file, { timeout: 10_000, fileMustExist: role === 'reader' });
    if (role === 'writer') {
      this.db.pragma('journal_mode = WAL');
      migrate(this.db);
    } else {
      this.db.pragma('query_only = ON');
    }
    // Every commit is on disk before the answer that reports it goes out.
    this.db.pragma('synchronous = FULL');
    const db = this.db;
    this.statements = {
      token: db.prepare<[], { epoch: string; revision: number }>('SELECT epoch, revision FROM list_state WHERE id = 1'),
      bumpRevision: db.prepare('UPDATE list_state SET revision = revision + 1 WHERE id = 1'),
      listNew: db.prepare<[], { id: number; category: number; content: string; added_at: string }>(
        'SELECT id, category, content, added_at FROM new_kaomoji ORDER BY id',
      ),
      insertNew: db.prepare<[number, string, string]>(
        'INSERT INTO new_kaomoji (category, content, added_at) VALUES (?, ?, ?) ON CONFLICT (category, content) DO NOTHING',
      ),
      deleteNew: db.prepare<[number]>('DELETE FROM new_kaomoji WHERE id = ?'),
      insertSubmission: db.prepare<[number, string, string, string | null]>(
        `INSERT INTO submissions (category, content, submitted_at, submitter) VALUES (?, ?, ?, ?)
         ON CONFLICT (submitter, category, content) DO NOTHING`,
      ),
      listSubmissions: db.prepare<[string | null, string | null], SubmissionRow>(
        'SELECT id, category, content, submitted_at, status FROM submissions WHERE ? IS NULL OR status = ? ORDER BY id',
      ),
      findSubmission: db.prepare<[number], SubmissionRow>(
        'SELECT id, category, content, submitted_at, status FROM submissions WHERE id = ?',
      ),
      setSubmissionStatus: db.prepare<[string, number]>("UPDATE submissions SET status = ? WHERE id = ? AND status = 'pending'"),
      insertBackup: db.prepare<[string, string, string, string]>(
        'INSERT INTO backups (code, document, created_at, last_used_at) VALUES (?, ?, ?, ?) ON CONFLICT (code) DO NOTHING',
      ),
      findBackup: db.prepare<[string], { document: string }>('SELECT document FROM backups WHERE code = ?'),
      touchBackup: db.prepare<[string, string, string]>('UPDATE backups SET last_used_at = ? WHERE code = ? AND last_used_at < ?'),
      pruneBackups: db.prepare<[string, number]>(
        'DELETE FROM backups WHERE rowid IN (SELECT rowid FROM backups WHERE last_used_at < ? LIMIT ?)',
      ),
      listApps: db.prepare<[], { application_id: string; name: string; translations: string }>(
        'SELECT application_id, name, translations FROM other_apps ORDER BY position',
      ),
      appIcon: db.prepare<[string], { icon: Buffer }>('SELECT icon FROM other_apps WHERE application_id = ?'),
      deleteApps: db.prepare('DELETE FROM other_apps'),
      insertApp: db.prepare<[number, string, string, string, Uint8Array]>(
        'INSERT INTO other_apps (position, application_id, name, translations, icon) VALUES (?, ?, ?, ?, ?)',
      ),
      allowance: db.prepare<[string], { count: number; expires_at: number }>('SELECT count, expires_at FROM rate_limits WHERE key = ?'),
      // Both SET expressions read the row as it was, so an expired window
      // restarts at this request and a live one only counts up.
      countAllowance: db.prepare<{ key: string; now: number; expires: number; cost: number }>(
        `INSERT INTO rate_limits (key, count, expires_at) VALUES (:key, :cost, :expires)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN expires_at <= :now THEN :cost ELSE count + :cost END,
           expires_at = CASE WHEN expires_at <= :now THEN :expires ELSE expires_at END`,
      ),
      refundAllowance: db.prepare<[number, string, number]>(
        'UPDATE rate_limits SET count = max(count - ?, 0) WHERE key = ? AND expires_at > ?',
      ),
      pruneAllowances: db.prepare<[number]>('DELETE FROM rate_limits WHERE expires_at <= ?'),
      isEmpty: db.prepare<[], { empty: number }>(
        `SELECT (SELECT revision FROM list_state WHERE id = 1) = 0
            AND NOT EXISTS (SELECT 1 FROM submissions)
            AND NOT EXISTS (SELECT 1 FROM backups)
            AND NOT EXISTS (SELECT 1 FROM other_apps) AS empty`,
      ),
    };
  }

  /**
   * Joins the file's random epoch to the revision, for example "1a2b3c4d-7". The next change to
   * the list gives "1a2b3c4d-8".
   */
  changeToken(): string {
    const state = this.statements.token.get();
    if (!state) throw new Error('list_state row is missing');
    return `${state.epoch}-${state.revision}`;
  }

  listNewKaomoji(): ListedKaomoji[] {
    return this.statements.listNew
      .all()
      .map((row) => ({ id: row.id, category: row.category, content: row.content, addedAt: row.added_at }));
  }

  addNewKaomoji(entries: readonly NewKaomoji[]): number {
    return this.db
      .transaction(() => {
        const now = new Date().toISOString();
        let added = 0;
        for (const entry of entries) added += this.statements.insertNew.run(entry.category, entry.content, now).changes;
        if (added > 0) this.statements.bumpRevision.run();
        return added;
      })
      .immediate();
  }

  removeNewKaomoji(id: number): boolean {
    return this.db
      .transaction(() => {
        const removed = this.statements.deleteNew.run(id).changes > 0;
        if (removed) this.statements.bumpRevision.run();
        return removed;
      })
      .immediate();
  }

  /**
   * A repeat from the same submitter changes no row and returns false. SQLite treats nulls as
   * distinct in a unique index, so submissions without a submitter are all kept.
   */
  addSubmission(entry: NewKaomoji, submitter: string | null): boolean {
    return this.statements.insertSubmission.run(entry.category, entry.content, new Date().toISOString(), submitter).changes > 0;
  }

  listSubmissions(status: SubmissionStatus | null): Submission[] {
    // The status fills both placeholders: null makes the first test true for every row, while
    // "pending" leaves the comparison to decide.
    return this.statements.listSubmissions.all(status, status).map(submissionFromRow);
  }

  acceptSubmission(id: number, category: number | null): AcceptOutcome {
    return this.db
      .transaction((): AcceptOutcome => {
        const row = this.statements.findSubmission.get(id);
        if (!row) return 'unknown';
        if (row.status !== 'pending') return 'not-pending';
        this.statements.setSubmissionStatus.run('accepted', id);
        const added = this.statements.insertNew.run(category ?? row.category, row.content, new Date().toISOString());
        if (added.changes === 0) return 'already-listed';
        this.statements.bumpRevision.run();
        return 'accepted';
      })
      .immediate();
  }

  rejectSubmission(id: number): boolean {
    return this.statements.setSubmissionStatus.run('rejected', id).changes > 0;
  }

  insertBackup(code: string, document: string): boolean {
    const now = new Date().toISOString();
    // The creation time also serves as the first last use, so a backup that was never restored
    // ages from its creation.
    return this.statements.insertBackup.run(code, document, now, now).changes > 0;
  }

  exportBackup(document: string, codes: readonly string[], buckets: readonly AllowanceBucket[], now: number): ExportOutcome {
    return this.db
      .transaction((): ExportOutcome => {
        const decision = this.consumeAllowance(buckets, now);
        if (!decision.allowed) return decision;
        const stamp = new Date(now).toISOString();
        const code = codes.find((candidate) => this.statements.insertBackup.run(candidate, document, stamp, stamp).changes > 0);
        return { allowed: true, code: code ?? null };
      })
      .immediate();
  }

  findBackup(code: string): string | null {
    return this.statements.findBackup.get(code)?.document ?? null;
  }

  /** Records a restore, unless one was recorded recently: a restore is then not a disk write. */
  touchBackup(code: string): void {
    const now = Date.now();
    // ISO times in UTC sort as text in time order. After a restore at 10:00 on Monday, one at
    // 09:00 on Tuesday matches no row, and one at 10:01 updates it.
    this.statements.touchBackup.run(new Date(now).toISOString(), code, new Date(now - USE_RESOLUTION_MS).toISOString());
  }

  /** Deletes up to `limit` unused backups, so that one call never holds the write lock for long. */
  pruneBackups(unusedSince: string, limit: number): number {
    return this.statements.pruneBackups.run(unusedSince, limit).changes;
  }

  listOtherApps(): OtherApp[] {
    return this.statements.listApps.all().map((row) => ({
      name: row.name,
      applicationId: row.application_id,
      translations: JSON.parse(row.translations) as Record<string, string>,
    }));
  }

  otherAppIcon(applicationId: string): Uint8Array | null {
    return this.statements.appIcon.get(applicationId)?.icon ?? null;
  }

  replaceOtherApps(apps: readonly OtherAppWithIcon[]): void {
    this.db
      .transaction(() => {
        this.statements.deleteApps.run();
        apps.forEach((app, position) =>
          this.statements.insertApp.run(position, app.applicationId, app.name, JSON.stringify(app.translations), app.icon),
        );
      })
      .immediate();
  }

  checkAllowance(buckets: readonly AllowanceBucket[], now: number): AllowanceDecision {
    return allowanceDecision(
      buckets.map((bucket) => ({ bucket, row: this.statements.allowance.get(bucket.key) ?? null })),
      now,
    );
  }

  consumeAllowance(buckets: readonly AllowanceBucket[], now: number): AllowanceDecision {
    return this.db
      .transaction((): AllowanceDecision => {
        const decision = this.checkAllowance(buckets, now);
        if (!decision.allowed) return decision;
        for (const bucket of buckets) {
          this.statements.countAllowance.run({ key: bucket.key, now, expires: now + bucket.windowMs, cost: costOf(bucket) });
        }
        return decision;
      })
      .immediate();
  }

  refundAllowance(buckets: readonly AllowanceBucket[], now: number): void {
    this.db
      .transaction(() => {
        for (const bucket of buckets) this.statements.refundAllowance.run(costOf(bucket), bucket.key, now);
      })
      .immediate();
  }

  pruneAllowances(now: number): number {
    return this.statements.pruneAllowances.run(now).changes;
  }

  isEmpty(): boolean {
    // The revision never goes down, so a list that was filled and then cleared does not count as
    // empty.
    return this.statements.isEmpty.get()?.empty === 1;
  }

  close(): void {
    this.db.close();
  }
}

/** The engine's operations that only read, which a reader connection can carry. */
export const READ_OPERATIONS = [
  'changeToken',
  'listNewKaomoji',
  'listSubmissions',
  'findBackup',
  'listOtherApps',
  'otherAppIcon',
  'checkAllowance',
  'isEmpty',
] as const satisfies readonly (keyof SqliteEngine)[];

/**
 * Names the operations a caller may request by message; closing is left out because the worker
 * handles it itself, together with its port.
 */
export type EngineOperation = Exclude<keyof SqliteEngine, 'db' | 'close'>;
