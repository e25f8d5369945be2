/**
 * What the content-server benchmarks share: a database of either engine, the
 * real server program in a process of its own, the load generator in
 * another, and the server's memory as the kernel counts it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPostgresCluster, type PostgresCluster } from '../content-server/test/postgresCluster';

export type Engine = 'sqlite' | 'postgres';
export const ENGINES: readonly Engine[] = ['sqlite', 'postgres'];

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Limits far above any benchmark's rate, for the runs that measure something else. */
export const NO_LIMITS_ENV: Record<string, string> = {
  KAO_IMPORT_RATE_MAX: '1000000000',
  KAO_IMPORT_FAILURES_MAX: '1000000000',
  KAO_EXPORT_RATE_MAX: '1000000000',
  KAO_EXPORT_DAILY_MAX: '1000000000',
  KAO_SUBMIT_RATE_MAX: '1000000000',
  KAO_SUBMIT_DAILY_MAX: '1000000000',
};

export interface BenchDatabase {
  readonly engine: Engine;
  /** The settings that point a server process at it. */
  readonly env: Record<string, string>;
  readonly label: string;
  remove(): Promise<void>;
}

/** A new database: a SQLite file in a temporary folder, or a durable throw-away PostgreSQL cluster (fsync on). */
export async function benchDatabase(engine: Engine): Promise<BenchDatabase> {
  const folder = mkdtempSync(join(tmpdir(), 'kao-bench-'));
  if (engine === 'sqlite') {
    const file = join(folder, 'content.db');
    return {
      engine,
      env: { KAO_DB: file },
      label: 'SQLite (WAL, synchronous=FULL)',
      remove: async () => rmSync(folder, { recursive: true, force: true }),
    };
  }
  const cluster: PostgresCluster = await startPostgresCluster({ durable: true });
  const url = await cluster.createDatabase('kaomojis');
  return {
    engine,
    env: { KAO_DATABASE_URL: url },
    label: 'PostgreSQL (fsync on, synchronous_commit on)',
    remove: async () => {
      cluster.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export interface ServerProcess {
  readonly base: string;
  readonly pid: number;
  /** Resident memory of the server process, in MiB. */
  rssMiB(): number;
  /** Bytes the process has had written to storage so far (its own and its threads'). */
  writtenBytes(): number;
  kill9(): Promise<void>;
  stop(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

/** The server program (content-server/src/main.ts) on a free loopback port. */
export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'content-server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, KAO_HOST: '127.0.0.1', KAO_PORT: '0', KAO_LOG_REQUESTS: 'false', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const listening = /Content server listening at (http:\/\/\S+?)\//.exec(output);
      if (!listening) return;
      child.stdout!.off('data', collect);
      child.stdout!.resume();
      const pid = child.pid!;
      resolve({
        base: listening[1]!,
        pid,
        rssMiB: () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024,
        writtenBytes: () => Number(/write_bytes: (\d+)/.exec(readFileSync(`/proc/${pid}/io`, 'utf8'))![1]),
        async kill9() {
          child.kill('SIGKILL');
          await exited(child);
        },
        async stop() {
          child.kill('SIGTERM');
          await exited(child);
        },
      });
    };
    child.stdout!.on('data', collect);
    child.stderr!.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.once('exit', (code, signal) => reject(new Error(`the server stopped (${code ?? signal}) before it listened: ${output}`)));
  });
}

/** Runs bench/load.mjs in a process of its own with the given config; its result. */
export function runLoad<T>(config: object): Promise<T> {
  const loader = spawn(process.execPath, [join(ROOT, 'bench/load.mjs')], { stdio: ['pipe', 'pipe', 'inherit'] });
  let output = '';
  loader.stdout.setEncoding('utf8');
  loader.stdout.on('data', (chunk: string) => (output += chunk));
  loader.stdin.end(JSON.stringify(config));
  return new Promise((resolve, reject) => {
    loader.once('error', reject);
    loader.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(output) as T) : reject(new Error(`the load generator failed (${code})`)),
    );
  });
}

export interface LoadSummary {
  readonly requests: number;
  readonly seconds: number;
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly max: number;
  readonly non2xx: number;
  readonly statuses: Record<string, number>;
}

/** A backup an engaged user might send: a few lists, some creations, many favourites; `scale` multiplies it. */
export function sampleBackup(salt: number, scale = 1): string {
  const faces = ['(つ ͡° ͜ʖ ͡°)つ', 'ʕ•ᴥ•ʔ', '(*＾ω＾)人(＾ω＾*)', '(=ΦｴΦ=)', '(・θ・)', '¯\\_(ツ)_/¯', 'ᕙ༼*◕_◕*༽ᕤ'];
  const pick = (n: number, offset: number) =>
    Array.from({ length: n * scale }, (_, i) => `${faces[(i + offset + salt) % faces.length]}${salt}-${i}`);
  return JSON.stringify({
    lists: Array.from({ length: 4 }, (_, i) => ({ name: `List ${i} 💖`, kaos: pick(20, i) })),
    creations: pick(10, 3),
    favorites: pick(40, 5),
    version: '2.0.0fg',
  });
}

export const ms = (value: number) => value.toFixed(2).padStart(8);
