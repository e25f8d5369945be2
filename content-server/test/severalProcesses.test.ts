import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { runCli } from '../src/cli';
import { postForm, postgresDatabase, SAMPLE_BACKUP, serverProcessesOf, tempDirectory } from './helpers';

const ROOT = join(import.meta.dirname, '../..');
const newPostgresDatabase = postgresDatabase();
const folder = tempDirectory();
const children: ChildProcess[] = [];
afterAll(async () => {
  await Promise.all(
    children.map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    ),
  );
  folder.remove();
});

const LIMITS = {
  KAO_EXPORT_RATE_MAX: '31',
  KAO_IMPORT_RATE_MAX: '1000',
  KAO_IMPORT_FAILURES_MAX: '4',
  KAO_IMPORT_NETWORK_FAILURES_MAX: '1000',
};

/** The real server program in a process of its own; resolves with its address once it listens (all its processes, if several). */
function serverProcess(env: Record<string, string>): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'content-server/src/main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      KAO_HOST: '127.0.0.1',
      KAO_PORT: '0',
      KAO_LOG_REQUESTS: 'false',
      ...LIMITS,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const listening = /Content server listening at (http:\/\/\S+?)\//.exec(output);
      const allListening = env.KAO_PROCESSES === undefined || /All \d+ server processes are listening/.test(output);
      if (listening && allListening) resolve(listening[1]!);
    };
    child.stdout!.on('data', collect);
    child.stderr!.on('data', collect);
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
  });
}

const engines = [
  ['SQLite', async () => ({ KAO_DB: join(folder.path, `${Math.random()}.db`) })],
  ['PostgreSQL', async () => ({ KAO_DATABASE_URL: await newPostgresDatabase() })],
] as const;

/** Two programs started apart, each with its own address; or one program that runs two processes on one address. */
const layouts = [
  ['two programs', async (env: Record<string, string>) => Promise.all([serverProcess(env), serverProcess(env)])],
  [
    'one program of two processes',
    async (env: Record<string, string>) => {
      const base = await serverProcess({ ...env, KAO_PROCESSES: '2' });
      return [base, base];
    },
  ],
] as const;

describe.each(engines.flatMap(([engine, database]) => layouts.map(([layout, start]) => ({ engine, layout, database, start }))))(
  'server processes on one $engine database, as $layout',
  ({ database, start }) => {
    it('issue distinct codes, count one set of limits and tell one change token', async () => {
      const env = await database();
      const [a, b] = await start(env);
      const both = [a, b];
      const text = async (base: string, path: string, fields: Record<string, string> = {}) => {
        const res = await postForm(base, path, fields);
        return { status: res.status, body: await res.text() };
      };

      const exports = await Promise.all(
        Array.from({ length: 30 }, (_, i) => text(both[i % 2]!, '/app/kao_export', { data: SAMPLE_BACKUP })),
      );
      const codes = exports.map((answer) => answer.body);
      expect(exports.every((answer) => answer.status === 200)).toBe(true);
      expect(new Set(codes).size).toBe(30);
      for (const [i, code] of codes.slice(0, 6).entries()) {
        expect(await text(both[(i + 1) % 2]!, '/app/kao_import', { code })).toEqual({ status: 200, body: SAMPLE_BACKUP });
      }
      // The export limit of this client is one count across both processes.
      expect((await text(a, '/app/kao_export', { data: SAMPLE_BACKUP })).status).toBe(200);
      expect(await text(b, '/app/kao_export', { data: SAMPLE_BACKUP })).toEqual({ status: 429, body: 'nok' });

      // So is the budget of unknown codes, and once it is spent, known codes are refused too.
      const guesses = await Promise.all(
        ['Guess001', 'Guess002', 'Guess003', 'Guess004'].map((code, i) => text(both[i % 2]!, '/app/kao_import', { code })),
      );
      expect(guesses.map((answer) => answer.status)).toEqual([404, 404, 404, 404]);
      expect((await text(a, '/app/kao_import', { code: 'Guess005' })).status).toBe(429);
      expect((await text(b, '/app/kao_import', { code: codes[0]! })).status).toBe(429);

      const before = (await text(a, '/app/kao_check_v2')).body;
      const cliEnv = { ...env, KAO_LOG_REQUESTS: 'false' };
      expect(await runCli(['add', '16', '(・θ・)ノ'], { out: () => undefined, err: () => undefined }, cliEnv)).toBe(0);
      const after = await Promise.all(both.map(async (base) => (await text(base, '/app/kao_check_v2')).body));
      expect(after[0]).not.toBe(before);
      expect(after[1]).toBe(after[0]);
      for (const base of both)
        expect(JSON.parse((await text(base, '/app/kao_new_v2')).body)).toEqual({
          kao: [{ l: '16', c: '(・θ・)ノ' }],
        });
    });
  },
);

const exitOf = (child: ChildProcess) =>
  new Promise<number | null>((resolve) =>
    child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', (code) => resolve(code)),
  );

describe('a program of several processes', () => {
  it('replaces a process that stops, and takes every process down with it', async () => {
    const base = await serverProcess({ KAO_DB: join(folder.path, 'supervised.db'), KAO_PROCESSES: '2' });
    const program = children.at(-1)!;
    const first = serverProcessesOf(program.pid!);
    expect(first).toHaveLength(2);

    process.kill(first[0]!, 'SIGKILL');
    await expect.poll(() => serverProcessesOf(program.pid!).filter((pid) => !first.includes(pid)), { timeout: 15_000 }).toHaveLength(1);
    for (let i = 0; i < 4; i++) expect((await postForm(base, '/dt', {})).status).toBe(200);

    const serving = serverProcessesOf(program.pid!);
    program.kill('SIGTERM');
    expect(await exitOf(program)).toBe(0);
    expect(serving.filter((pid) => existsSync(`/proc/${pid}`))).toEqual([]);
  });

  it('stops with an error when its processes cannot open the database', async () => {
    writeFileSync(join(folder.path, 'not-a-folder'), 'a file where the folder would be');
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'content-server/src/main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        KAO_HOST: '127.0.0.1',
        KAO_PORT: '0',
        KAO_PROCESSES: '2',
        KAO_DB: join(folder.path, 'not-a-folder', 'x', 'content.db'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
    expect(await exitOf(child)).toBe(1);
    expect(errors).toContain('stopping the server');
  });
});
