/**
 * The PostgreSQL schema as a list of steps, kept in step with the SQLite one;
 * table schema_migrations records the steps a database has had. A step is
 * never edited once shipped: a change is a new step.
 */
export const POSTGRES_MIGRATIONS: readonly string[] = [
  // 1: the first schema.
  `
  -- One row. The epoch is drawn when the database is created, so a fresh one
  -- never hands out a token that an app saw from an earlier one.
  CREATE TABLE list_state (
    id integer PRIMARY KEY CHECK (id = 1),
    epoch text NOT NULL,
    revision bigint NOT NULL
  );
  INSERT INTO list_state (id, epoch, revision) VALUES (1, substr(md5(random()::text || clock_timestamp()::text), 1, 8), 0);
  CREATE TABLE new_kaomoji (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    category integer NOT NULL CHECK (category BETWEEN 1 AND 16),
    content text NOT NULL,
    added_at timestamptz NOT NULL,
    UNIQUE (category, content)
  );
  CREATE TABLE submissions (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    category integer NOT NULL CHECK (category BETWEEN 1 AND 16),
    content text NOT NULL,
    submitted_at timestamptz NOT NULL,
    status text NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted', 'rejected'))
  );
  CREATE TABLE backups (
    code text PRIMARY KEY,
    document text NOT NULL,
    created_at timestamptz NOT NULL
  );
  CREATE TABLE other_apps (
    position integer PRIMARY KEY,
    application_id text NOT NULL UNIQUE,
    name text NOT NULL,
    translations text NOT NULL,
    icon bytea NOT NULL
  );
  CREATE TABLE rate_limits (
    key text PRIMARY KEY,
    count integer NOT NULL,
    expires_at bigint NOT NULL
  );
  CREATE INDEX rate_limits_by_expiry ON rate_limits (expires_at);
  `,
  // 2: backups remember their last restore, so unused ones can be pruned;
  // submissions remember who sent them, so a repeat is kept once.
  `
  ALTER TABLE backups ADD COLUMN last_used_at timestamptz;
  UPDATE backups SET last_used_at = created_at;
  ALTER TABLE backups ALTER COLUMN last_used_at SET NOT NULL;
  CREATE INDEX backups_by_last_use ON backups (last_used_at);
  ALTER TABLE submissions ADD COLUMN submitter text;
  CREATE UNIQUE INDEX submissions_once_per_submitter ON submissions (submitter, category, content);
  `,
  // 3: counters also count bytes (the stored bytes of a day), which pass 2^31.
  `
  ALTER TABLE rate_limits ALTER COLUMN count TYPE bigint;
  `,
];
