/**
 * The SQLite schema as a list of steps; a file's `user_version` says how many
 * it has had. A step is never edited once shipped: a change is a new step.
 */
export const SQLITE_MIGRATIONS: readonly string[] = [
  // 1: the first schema.
  `
  -- One row. The epoch is drawn when the file is created, so a fresh database
  -- never hands out a token that an app saw from an earlier one.
  CREATE TABLE list_state (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    epoch TEXT NOT NULL,
    revision INTEGER NOT NULL
  );
  INSERT INTO list_state (id, epoch, revision) VALUES (1, lower(hex(randomblob(4))), 0);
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
  `,
  // 2: backups remember their last restore, so unused ones can be pruned;
  // submissions remember who sent them, so a repeat is kept once.
  `
  ALTER TABLE backups ADD COLUMN last_used_at TEXT;
  UPDATE backups SET last_used_at = created_at;
  CREATE INDEX backups_by_last_use ON backups (last_used_at);
  ALTER TABLE submissions ADD COLUMN submitter TEXT;
  CREATE UNIQUE INDEX submissions_once_per_submitter ON submissions (submitter, category, content);
  `,
];
