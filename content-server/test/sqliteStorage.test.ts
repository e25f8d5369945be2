import { chmodSync, existsSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { SQLITE_MIGRATIONS } from '../src/sqlite/migrations';
import { SqliteStorage } from '../src/sqliteStorage';
import { tempDirectory } from './helpers';
import { storageContract } from './storageContract';

const folders: ReturnType<typeof tempDirectory>[] = [];
afterEach(() => folders.splice(0).forEach((folder) => folder.remove()));

function newFile(): string {
  const folder = tempDirectory();
  folders.push(folder);
  return join(folder.path, 'data', 'content.db');
}

/** Runs SQL on a connection of the test's own, beside the storage's threads. */
function onFile<T>(file: string, use: (db: Database.Database) => T): T {
  const db = new Database(file, { timeout: 10_000 });
  try {
    return use(db);
  } finally {
    db.close();
  }
}

storageContract('SQLite', async () => {
  const file = newFile();
  const storage = new SqliteStorage(file);
  await storage.ready();
  return {
    storage,
    another: async () => new SqliteStorage(file),
    ageBackup: async (code, days) => {
      onFile(file, (db) =>
        db
          .prepare(
            `UPDATE backups SET created_at = strftime('%Y-%m-%dT%H:%M:%fZ', created_at, ?), last_used_at = strftime('%Y-%m-%dT%H:%M:%fZ', last_used_at, ?) WHERE code = ?`,
          )
          .run(`-${days} days`, `-${days} days`, code),
      );
    },
  };
});

describe('the SQLite file', () => {
  const opened: SqliteStorage[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((storage) => storage.close()));
  });
  const open = async (file: string) => {
    const storage = new SqliteStorage(file);
    opened.push(storage);
    await storage.ready();
    return storage;
  };

  it('is created readable by its owner only, with its journal files', async () => {
    const file = newFile();
    const storage = await open(file);
    await storage.insertBackup('Abcd1234', '{}');
    for (const path of [file, `${file}-wal`, `${file}-shm`]) expect((statSync(path).mode & 0o777).toString(8), path).toBe('600');
    expect((statSync(join(file, '..')).mode & 0o777).toString(8)).toBe('700');
  });

  it('makes a database file that others could read private, with its journal files', async () => {
    const file = newFile();
    await open(file).then((storage) => storage.close());
    for (const path of [file, `${file}-wal`]) {
      if (!existsSync(path)) writeFileSync(path, '');
      chmodSync(path, 0o644);
    }
    const storage = await open(file);
    await storage.insertBackup('Abcd1234', '{}');
    for (const path of [file, `${file}-wal`, `${file}-shm`]) expect((statSync(path).mode & 0o777).toString(8), path).toBe('600');
  });

  it('takes a database of the first schema up to the current one, keeping its data', async () => {
    const file = newFile();
    await open(file).then((storage) => storage.close());
    onFile(file, (db) => {
      db.exec(
        'DROP TABLE backups; DROP TABLE submissions; DROP TABLE new_kaomoji; DROP TABLE other_apps; DROP TABLE rate_limits; DROP TABLE list_state',
      );
      db.exec(SQLITE_MIGRATIONS[0]!);
      db.pragma('user_version = 1');
      db.prepare(
        "INSERT INTO backups (code, document, created_at) VALUES ('Abcd1234', '{\"lists\":[]}', '2020-01-02T03:04:05.000Z')",
      ).run();
      db.prepare("INSERT INTO submissions (category, content, submitted_at) VALUES (3, '(^_^)', '2020-01-02T03:04:05.000Z')").run();
    });
    const storage = await open(file);
    expect(await storage.findBackup('Abcd1234')).toBe('{"lists":[]}');
    expect(await storage.pruneBackups(new Date('2021-01-01T00:00:00Z'))).toBe(1);
    expect(await storage.listSubmissions()).toHaveLength(1);
    expect(onFile(file, (db) => db.pragma('user_version', { simple: true }))).toBe(SQLITE_MIGRATIONS.length);
  });

  it('refuses a file written by a newer server, and says why', async () => {
    const file = newFile();
    await open(file).then((storage) => storage.close());
    onFile(file, (db) => db.pragma(`user_version = ${SQLITE_MIGRATIONS.length + 1}`));
    const storage = new SqliteStorage(file);
    opened.push(storage);
    await expect(storage.ready()).rejects.toThrow(`schema version ${SQLITE_MIGRATIONS.length + 1}`);
    await expect(storage.changeToken()).rejects.toThrow('schema version');
  });

  it('keeps reading while another process holds the write lock, and writes once it is let go', async () => {
    const file = newFile();
    const storage = await open(file);
    await storage.addNewKaomoji([{ category: 3, content: '(^_^)' }]);
    const other = new Database(file, { timeout: 10_000 });
    try {
      other.exec('BEGIN IMMEDIATE');
      let written = false;
      const write = storage.insertBackup('Waited01', '{}').then((ok) => (written = ok));
      // Reads come from the reader thread, which the lock does not stop.
      expect(await storage.changeToken()).toMatch(/-1$/);
      expect(await storage.findBackup('Waited01')).toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(written).toBe(false);
      other.exec('COMMIT');
      await write;
      expect(written).toBe(true);
    } finally {
      other.close();
    }
  });
});
