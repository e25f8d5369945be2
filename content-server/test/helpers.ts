import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll, inject } from 'vitest';
import { buildServer } from '../src/server';
import { DEFAULT_SETTINGS, type RateLimits, type Settings } from '../src/settings';
import { SqliteStorage } from '../src/sqliteStorage';

export interface RunningServer {
  readonly base: string;
  readonly app: FastifyInstance;
  readonly storage: SqliteStorage;
  readonly databaseFile: string;
  /** The request log, when the settings turn it on. */
  readonly log: string[];
  close(): Promise<void>;
}

export function tempDirectory(): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), 'kao-server-'));
  // With force, removing a folder that is already gone is no error.
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

const PLENTY = { max: 1_000_000, windowMs: 60_000 };

/** Limits no test reaches unless it sets its own. */
export const NO_LIMITS: RateLimits = {
  importsPerAddress: PLENTY,
  failedImports: PLENTY,
  failedImportsPerNetwork: PLENTY,
  failedImportsReserve: PLENTY,
  exportsPerAddress: PLENTY,
  exportsPerAddressDaily: PLENTY.max,
  submissionsPerAddress: PLENTY,
  submissionsPerAddressDaily: PLENTY.max,
  storedBytesPerNetworkDaily: 2 ** 40,
  storedBytesDaily: 2 ** 40,
};

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  // Overrides come last and replace whole values: a test that passes rateLimits must give a
  // complete object, since it is not merged with NO_LIMITS.
  return { ...DEFAULT_SETTINGS, port: 0, logRequests: false, rateLimits: NO_LIMITS, ...overrides };
}

/** A real server on a free loopback port over a real SQLite file. */
export async function startServer(overrides: Partial<Settings> = {}, databaseFile?: string): Promise<RunningServer> {
  // Null when the caller names the file. The caller then owns it and close leaves it in place,
  // which lets two servers share a database or one be restarted on it.
  const directory = databaseFile ? null : tempDirectory();
  const file = databaseFile ?? join(directory!.path, 'content.db');
  const storage = new SqliteStorage(file);
  const log: string[] = [];
  const app = await buildServer(testSettings(overrides), storage, { log: (line) => log.push(line) });
  // Port 0 lets the system pick a free port, so test files can run side by side; the real number
  // is known only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return {
    base: `http://127.0.0.1:${address.port}`,
    app,
    storage,
    databaseFile: file,
    log,
    async close() {
      // The order matters: the app stops taking requests before its storage closes, and the folder
      // goes once nothing holds the database open.
      await app.close();
      await storage.close();
      directory?.remove();
    },
  };
}

/** POSTs a form the way the app does: UTF-8, percent-escaped. */
export function postForm(
  base: string,
  path: string,
  fields: Record<string, string> | string = {},
  headers: Record<string, string> = {},
): Promise<Response> {
  // A string is sent as it stands, so a test can post a body that URLSearchParams would never
  // produce.
  const body = typeof fields === 'string' ? fields : new URLSearchParams(fields).toString();
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers },
    body,
  });
}

/** Every stored row of every table the routes write, read on a connection of its own. */
/** Sends the bytes as they are, on a connection of their own, and gives everything the server wrote until it closed. */
export function rawAnswer(base: string, request: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const socket = connect(Number(new URL(base).port), '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
    socket.write(request);
  });
}

/** Every stored row of every table the routes write, read on a connection of its own. */
export function storedRows(databaseFile: string): Record<string, unknown[]> {
  // A separate read-only connection sees only what has been committed, and can't change what it
  // checks.
  const db = new Database(databaseFile, { readonly: true });
  try {
    const tables = ['list_state', 'new_kaomoji', 'submissions', 'backups', 'other_apps'];
    return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM ${table}`).all()]));
  } finally {
    db.close();
  }
}

/**
 * A database of its own on the run's throw-away PostgreSQL cluster, dropped
 * when the test file ends; its URL.
 */
export function postgresDatabase(): () => Promise<string> {
  // Call postgresDatabase while the file is being collected, at its top level or in a describe,
  // because it registers an afterAll hook. The function it returns may be called from within
  // tests.
  const admin = inject('postgresUrl');
  const names: string[] = [];
  const onAdmin = async (sql: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  afterAll(async () => {
    // FORCE ends connections still open on the database, which would otherwise make the drop fail.
    for (const name of names) await onAdmin(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
  });
  return async () => {
    // The random name keeps test files that share the cluster from colliding.
    const name = `kao_${randomBytes(6).toString('hex')}`;
    await onAdmin(`CREATE DATABASE "${name}"`);
    names.push(name);
    const url = new URL(admin);
    url.pathname = `/${name}`;
    return url.toString();
  };
}

/**
 * Kept as a string so that tests can compare it exactly. It mixes characters that trip up form
 * encoding, a backslash, emoji sequences, a repeated entry, an empty list and a blank creation.
 */
export const SAMPLE_BACKUP = JSON.stringify({
  lists: [
    { name: '💖3️⃣0️⃣0️⃣0️⃣', kaos: ['(つ ͡° ͜ʖ ͡°)つ', '(つ ͡° ͜ʖ ͡°)つ', '¯\\_(ツ)_/¯'] },
    { name: 'a&b=c+d%20', kaos: [] },
  ],
  creations: ['ʕ•ᴥ•ʔ✧', '  '],
  favorites: ['(*＾ω＾)人(＾ω＾*)', 'ᕙ༼*◕_◕*༽ᕤ'],
  version: '2.0.0fg',
});

/**
 * The server processes a program of several runs: its children that run its
 * own command line, as the cluster forks them. Other children are left out,
 * such as the esbuild service tsx starts whenever a module is missing from its
 * transform cache; a process that has stopped has no command line left.
 */
export function serverProcessesOf(program: number): number[] {
  const commandLine = (pid: number | string) => readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  const own = commandLine(program);
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((pid) => {
      try {
        // The parent's pid is the second field after the command's name, which is in parentheses and may hold spaces.
        const afterName = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ').at(-1)!;
        return Number(afterName.split(' ')[1]) === program && commandLine(pid) === own ? [Number(pid)] : [];
      } catch {
        return []; // gone while the table was read
      }
    });
}
