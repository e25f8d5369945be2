import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type {
  AcceptOutcome,
  ContentStorage,
  ListedKaomoji,
  NewKaomoji,
  OtherApp,
  OtherAppWithIcon,
  RateLimitHit,
  Submission,
  SubmissionStatus,
} from './storage';

const SCHEMA_VERSION = 1;

const SCHEMA = `
  -- One row. The epoch is drawn when the file is created, so a fresh database
  -- never hands out a token that an app saw from an earlier one.
  CREATE TABLE list_state (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    epoch TEXT NOT NULL,
    revision INTEGER NOT NULL
  );
  CREATE TABLE new_kaomoji (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    category INTEGER NOT NULL CHECK (category BETWEEN 1 AND 16),
    content TEXT NOT NULL,
    added_at TEXT NOT NULL,
    UNIQUE (category, content)
  );
  CREATE TABLE submissions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    category INTEGER NOT NULL CHECK (category BETWEEN 1 AND 16),
    content TEXT NOT NULL,
    submitted_at TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted', 'rejected'))
  );
  CREATE TABLE backups (
    code TEXT NOT NULL UNIQUE,
    document TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE other_apps (
    position INTEGER PRIMARY KEY,
    application_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    translations TEXT NOT NULL,
    icon BLOB NOT NULL
  );
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX rate_limits_by_expiry ON rate_limits (expires_at);
`;

function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Database.SqliteError &&
    (error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
  );
}

/**
 * The storage port on one SQLite file. WAL lets several server processes read
 * while one writes; synchronous=FULL makes every commit reach the disk before
 * the answer that reports it goes out.
 */
export class SqliteStorage implements ContentStorage {
  private readonly db: Database.Database;
  private readonly statements;

  constructor(file: string) {
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    // Writers from other processes wait for each other instead of failing at once.
    this.db = new Database(file, { timeout: 10_000 });
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    this.migrate();
    const db = this.db;
    this.statements = {
      token: db.prepare<[], { epoch: string; revision: number }>('SELECT epoch, revision FROM list_state WHERE id = 1'),
      bumpRevision: db.prepare('UPDATE list_state SET revision = revision + 1 WHERE id = 1'),
      listNew: db.prepare<[], { id: number; category: number; content: string; added_at: string }>(
        'SELECT id, category, content, added_at FROM new_kaomoji ORDER BY id',
      ),
      insertNew: db.prepare<[number, string, string]>(
        'INSERT OR IGNORE INTO new_kaomoji (category, content, added_at) VALUES (?, ?, ?)',
      ),
      deleteNew: db.prepare<[number]>('DELETE FROM new_kaomoji WHERE id = ?'),
      insertSubmission: db.prepare<[number, string, string]>(
        'INSERT INTO submissions (category, content, submitted_at) VALUES (?, ?, ?)',
      ),
      listSubmissions: db.prepare<[string | null, string | null], SubmissionRow>(
        'SELECT id, category, content, submitted_at, status FROM submissions WHERE ? IS NULL OR status = ? ORDER BY id',
      ),
      findSubmission: db.prepare<[number], SubmissionRow>(
        'SELECT id, category, content, submitted_at, status FROM submissions WHERE id = ?',
      ),
      setSubmissionStatus: db.prepare<[string, number]>(
        "UPDATE submissions SET status = ? WHERE id = ? AND status = 'pending'",
      ),
      insertBackup: db.prepare<[string, string, string]>(
        'INSERT INTO backups (code, document, created_at) VALUES (?, ?, ?)',
      ),
      findBackup: db.prepare<[string], { document: string }>('SELECT document FROM backups WHERE code = ?'),
      listApps: db.prepare<[], { application_id: string; name: string; translations: string }>(
        'SELECT application_id, name, translations FROM other_apps ORDER BY position',
      ),
      appIcon: db.prepare<[string], { icon: Buffer }>('SELECT icon FROM other_apps WHERE application_id = ?'),
      deleteApps: db.prepare('DELETE FROM other_apps'),
      insertApp: db.prepare<[number, string, string, string, Uint8Array]>(
        'INSERT INTO other_apps (position, application_id, name, translations, icon) VALUES (?, ?, ?, ?, ?)',
      ),
      // Both SET expressions read the row as it was, so an expired window
      // restarts at this request and a live one only counts up.
      // Run right after the expired counters are pruned: a counter still there is in its window.
      hitRateLimit: db.prepare<{ key: string; expires: number }, { count: number; expires_at: number }>(
        `INSERT INTO rate_limits (key, count, expires_at) VALUES (:key, 1, :expires)
         ON CONFLICT (key) DO UPDATE SET count = count + 1
         RETURNING count, expires_at`,
      ),
      pruneRateLimits: db.prepare<[number]>('DELETE FROM rate_limits WHERE expires_at <= ?'),
      isEmpty: db.prepare<[], { empty: number }>(
        `SELECT (SELECT revision FROM list_state WHERE id = 1) = 0
            AND NOT EXISTS (SELECT 1 FROM submissions)
            AND NOT EXISTS (SELECT 1 FROM backups)
            AND NOT EXISTS (SELECT 1 FROM other_apps) AS empty`,
      ),
    };
  }

  private migrate(): void {
    // IMMEDIATE takes the write lock first, so two processes opening a new file
    // at once do not both try to create the schema.
    this.db.transaction(() => {
      const version = this.db.pragma('user_version', { simple: true }) as number;
      if (version === SCHEMA_VERSION) return;
      if (version !== 0) {
        throw new Error(`the database has schema version ${version}; this server knows version ${SCHEMA_VERSION}`);
      }
      this.db.exec(SCHEMA);
      this.db
        .prepare('INSERT INTO list_state (id, epoch, revision) VALUES (1, ?, 0)')
        .run(randomBytes(4).toString('hex'));
      this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }).immediate();
  }

  async changeToken(): Promise<string> {
    const state = this.statements.token.get();
    if (!state) throw new Error('list_state row is missing');
    return `${state.epoch}-${state.revision}`;
  }

  async listNewKaomoji(): Promise<ListedKaomoji[]> {
    return this.statements.listNew
      .all()
      .map((row) => ({ id: row.id, category: row.category, content: row.content, addedAt: row.added_at }));
  }

  async addNewKaomoji(entries: readonly NewKaomoji[]): Promise<number> {
    return this.db.transaction(() => {
      const now = new Date().toISOString();
      let added = 0;
      for (const entry of entries) added += this.statements.insertNew.run(entry.category, entry.content, now).changes;
      if (added > 0) this.statements.bumpRevision.run();
      return added;
    }).immediate();
  }

  async removeNewKaomoji(id: number): Promise<boolean> {
    return this.db.transaction(() => {
      const removed = this.statements.deleteNew.run(id).changes > 0;
      if (removed) this.statements.bumpRevision.run();
      return removed;
    }).immediate();
  }

  async addSubmission(entry: NewKaomoji): Promise<void> {
    this.statements.insertSubmission.run(entry.category, entry.content, new Date().toISOString());
  }

  async listSubmissions(status?: SubmissionStatus): Promise<Submission[]> {
    return this.statements.listSubmissions.all(status ?? null, status ?? null).map(submissionFromRow);
  }

  async acceptSubmission(id: number, category?: number): Promise<AcceptOutcome> {
    return this.db.transaction((): AcceptOutcome => {
      const row = this.statements.findSubmission.get(id);
      if (!row) return 'unknown';
      if (row.status !== 'pending') return 'not-pending';
      this.statements.setSubmissionStatus.run('accepted', id);
      const added = this.statements.insertNew.run(category ?? row.category, row.content, new Date().toISOString());
      if (added.changes === 0) return 'already-listed';
      this.statements.bumpRevision.run();
      return 'accepted';
    }).immediate();
  }

  async rejectSubmission(id: number): Promise<boolean> {
    return this.statements.setSubmissionStatus.run('rejected', id).changes > 0;
  }

  async insertBackup(code: string, document: string): Promise<boolean> {
    try {
      this.statements.insertBackup.run(code, document, new Date().toISOString());
      return true;
    } catch (error) {
      if (isUniqueViolation(error)) return false;
      throw error;
    }
  }

  async findBackup(code: string): Promise<string | null> {
    return this.statements.findBackup.get(code)?.document ?? null;
  }

  async listOtherApps(): Promise<OtherApp[]> {
    return this.statements.listApps.all().map((row) => ({
      name: row.name,
      applicationId: row.application_id,
      translations: JSON.parse(row.translations) as Record<string, string>,
    }));
  }

  async otherAppIcon(applicationId: string): Promise<Uint8Array | null> {
    return this.statements.appIcon.get(applicationId)?.icon ?? null;
  }

  async replaceOtherApps(apps: readonly OtherAppWithIcon[]): Promise<void> {
    this.db.transaction(() => {
      this.statements.deleteApps.run();
      apps.forEach((app, position) =>
        this.statements.insertApp.run(position, app.applicationId, app.name, JSON.stringify(app.translations), app.icon),
      );
    }).immediate();
  }

  async hitRateLimit(key: string, windowMs: number, now: number): Promise<RateLimitHit> {
    return this.db.transaction(() => {
      // Expired counters are dropped as they go by, so the table holds only the
      // clients of the last window.
      this.statements.pruneRateLimits.run(now);
      const row = this.statements.hitRateLimit.get({ key, expires: now + windowMs });
      if (!row) throw new Error('the rate-limit counter was not returned');
      return { count: row.count, resetAt: row.expires_at };
    }).immediate();
  }

  async isEmpty(): Promise<boolean> {
    return this.statements.isEmpty.get()?.empty === 1;
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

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
