import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/**
 * A throw-away PostgreSQL cluster of Debian's PostgreSQL: initdb into a
 * temporary folder, the server on a free loopback port, stopped and deleted
 * after. PostgreSQL refuses to run as root, so under root (as CI runs) it runs
 * as the `postgres` user that Debian's package creates.
 */
export interface PostgresCluster {
  /** postgres://postgres@127.0.0.1:PORT/postgres */
  readonly url: string;
  readonly port: number;
  /** A new empty database on the cluster; its URL. */
  createDatabase(name: string): Promise<string>;
  dropDatabase(name: string): Promise<void>;
  stop(): void;
}

const PREFIX = 'kao-pg-';

/** The folder of initdb and pg_ctl: $KAO_PG_BIN, else the newest of /usr/lib/postgresql/N/bin, else PATH. */
function binaries(): string {
  if (process.env.KAO_PG_BIN) return process.env.KAO_PG_BIN;
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => existsSync(join(root, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions[0]) return join(root, versions[0], 'bin');
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  if (found) return join(found, '..');
  throw new Error('PostgreSQL is not installed: apt-get install -y postgresql (or set KAO_PG_BIN to its bin folder)');
}

const asRoot = userInfo().uid === 0;

function run(program: string, args: string[]): void {
  const [command, commandArgs] = asRoot ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args];
  const result = spawnSync(command, commandArgs, { encoding: 'utf8', timeout: 120_000 });
  if (result.status !== 0) {
    throw new Error(`${program} ${args.join(' ')} failed: ${result.error?.message ?? ''}${result.stderr}${result.stdout}`);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function stopFolder(bin: string, folder: string): void {
  const data = join(folder, 'data');
  if (existsSync(join(data, 'postmaster.pid'))) {
    try {
      run(join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'immediate', '-w', '-s']);
    } catch {
      // Already gone; the folder goes all the same.
    }
  }
  rmSync(folder, { recursive: true, force: true });
}

/** Clusters left behind by runs that were killed before they could stop theirs. */
function sweepAbandoned(bin: string): void {
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith(PREFIX)) continue;
    const folder = join(tmpdir(), name);
    let owner = Number.NaN;
    try {
      owner = Number(readFileSync(join(folder, 'owner'), 'utf8'));
    } catch {
      // No owner file: a start that failed half-way.
    }
    if (!Number.isInteger(owner) || !isAlive(owner)) stopFolder(bin, folder);
  }
}

async function adminQuery(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

function databaseUrl(port: number, database: string): string {
  if (!/^[a-z][a-z0-9_]*$/.test(database)) throw new Error(`not a database name of ours: ${database}`);
  return `postgres://postgres@127.0.0.1:${port}/${database}`;
}

export interface ClusterOptions {
  /** fsync and full-page writes on, as in production; off makes tests faster and loses nothing there. */
  readonly durable?: boolean;
}

export async function startPostgresCluster(options: ClusterOptions = {}): Promise<PostgresCluster> {
  const bin = binaries();
  sweepAbandoned(bin);
  const folder = mkdtempSync(join(tmpdir(), PREFIX));
  writeFileSync(join(folder, 'owner'), String(process.pid));
  const data = join(folder, 'data');
  try {
    if (asRoot) {
      const postgres = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
      chownSync(folder, postgres, postgres);
    }
    run(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync', '--no-instructions']);
    const settings = [
      '-c listen_addresses=127.0.0.1',
      `-k ${folder}`,
      '-c max_connections=200',
      ...(options.durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
    ];
    let port = 0;
    // Another program may take the free port before the server does; then try another.
    for (let attempt = 1; ; attempt++) {
      port = await freePort();
      try {
        run(join(bin, 'pg_ctl'), [
          'start',
          '-D',
          data,
          '-w',
          '-t',
          '60',
          '-s',
          '-l',
          join(folder, 'server.log'),
          '-o',
          `-p ${port} ${settings.join(' ')}`,
        ]);
        break;
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
    let stopped = false;
    return {
      url: databaseUrl(port, 'postgres'),
      port,
      async createDatabase(name) {
        await adminQuery(databaseUrl(port, 'postgres'), `CREATE DATABASE "${name}"`);
        return databaseUrl(port, name);
      },
      async dropDatabase(name) {
        await adminQuery(databaseUrl(port, 'postgres'), `DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
      },
      stop() {
        if (stopped) return;
        stopped = true;
        stopFolder(bin, folder);
      },
    };
  } catch (error) {
    stopFolder(bin, folder);
    throw error;
  }
}
