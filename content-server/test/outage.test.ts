/*
 * Starts the real server program as a child process and lets it reach PostgreSQL through a small
 * TCP relay that can be cut and restored, to check that the server outlives a database that is
 * away. The child's stdout and stderr are gathered in one string, which the tests poll to learn
 * how far the server has come and which address it took. Each test has a database and a relay of
 * its own; the relay is closed even when the test fails, and children still running are killed at
 * the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { postForm, postgresDatabase, serverProcessesOf } from './helpers';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const children: ChildProcess[] = [];
afterAll(async () => {
  // A child with an exit code will not emit 'exit' again, so waiting for it would hang. For the
  // others the listener is in place before the kill.
  await Promise.all(
    children.map((child) =>
      child.exitCode !== null ? undefined : new Promise((resolve) => (child.once('exit', resolve), child.kill('SIGKILL'))),
    ),
  );
});

/** The server program, with its output as it comes. */
function serverProgram(env: Record<string, string>): { output: () => string; child: ChildProcess } {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'content-server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, KAO_HOST: '127.0.0.1', KAO_PORT: '0', KAO_LOG_REQUESTS: 'false', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return { output: () => output, child };
}

async function until(what: string, test: () => boolean | Promise<boolean>, ms = 20_000): Promise<void> {
  const deadline = Date.now() + ms;
  // The condition is tried at least once, and the deadline is looked at only between tries, so a
  // slow try can run past it.
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A stand-in for the network between the server and PostgreSQL: while "away"
 * it cuts every connection at once, as a database that is restarting; then it
 * passes connections on to the real one.
 */
async function switchableRoute(target: URL): Promise<{ url: string; open(): void; away(): void; close(): Promise<void> }> {
  // Starts cut off: a test that wants the database there from the beginning calls open() before it
  // starts the server.
  let away = true;
  // Holds both ends of each relayed connection, because away() and close() have to destroy them.
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    if (away) {
      socket.destroy();
      return;
    }
    const upstream = connect(Number(target.port), target.hostname);
    sockets.add(upstream);
    upstream.on('close', () => sockets.delete(upstream));
    socket.pipe(upstream).pipe(socket);
    // pipe does not pass errors on, and an 'error' event without a listener would throw in the
    // test process. Here an error on one side takes the other side down.
    socket.on('error', () => upstream.destroy());
    upstream.on('error', () => socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = new URL(target);
  url.port = String((server.address() as AddressInfo).port);
  return {
    url: url.toString(),
    open: () => (away = false),
    away: () => {
      // Set before the sockets are cut, so that a server which reconnects at once is cut off
      // again.
      away = true;
      for (const socket of sockets) socket.destroy();
    },
    close: () => {
      // server.close calls back only when its connections have ended, so they are destroyed first.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

const newPostgresDatabase = postgresDatabase();

describe('a database that is away when the server starts', () => {
  it.each([
    ['one process', '1'],
    ['two processes', '2'],
  ])('is waited for (%s), a line per failure and no stack trace', async (_what, processes) => {
    const route = await switchableRoute(new URL(await newPostgresDatabase()));
    try {
      const server = serverProgram({ KAO_DATABASE_URL: route.url, KAO_PROCESSES: processes });
      const failures = () => (server.output().match(/Cannot open the database/g) ?? []).length;
      // The output of all processes is joined, so two processes give two messages.
      await until('failures', () => failures() >= Number(processes));
      // It keeps trying (every half second at first) and says so once per process, not once per try.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      expect(server.child.exitCode).toBeNull();
      expect(failures()).toBe(Number(processes));
      // Each line must start with a time and the message, so a single line of a stack trace fails
      // the test.
      for (const line of server.output().trim().split('\n')) {
        expect(line).toMatch(/^\S+Z Cannot open the database \(PostgreSQL .*\), trying again: .+$/);
      }
      route.open();
      const listening = /Content server listening at (http:\/\/\S+?)\//;
      await until('the server listening', () => listening.test(server.output()));
      expect((await postForm(listening.exec(server.output())![1]!, '/dt')).status).toBe(200);
      expect(server.output()).not.toMatch(/\n\s+at /);
    } finally {
      await route.close();
    }
  });

  it('with several processes, replaces one that stops while the database is away, and answers again once it is back', async () => {
    const route = await switchableRoute(new URL(await newPostgresDatabase()));
    route.open();
    try {
      const server = serverProgram({ KAO_DATABASE_URL: route.url, KAO_PROCESSES: '2' });
      await until('all processes listening', () => /All 2 server processes are listening/.test(server.output()));
      const base = /Content server listening at (http:\/\/\S+?)\//.exec(server.output())![1]!;
      // Cut before the kill, so the replacement starts without a database and has to wait for it.
      route.away();
      const workers = serverProcessesOf(server.child.pid!);
      process.kill(workers[0]!, 'SIGKILL');
      // `[^]*` runs across line breaks, so this asks for a failure message that comes after the
      // start of the replacement.
      await until('the replacement waiting', () => /starting another[^]*Cannot open the database/.test(server.output()));
      expect(server.child.exitCode).toBeNull();
      route.open();
      // Which process takes a connection is not up to the test, so eight requests go out at once
      // to make it likely that both are asked. A failed connection counts as status 0, and the
      // round is repeated until all eight give 200.
      await until('every process answering', async () => {
        const statuses = await Promise.all(
          Array.from({ length: 8 }, () =>
            postForm(base, '/app/kao_check_v2').then(
              (res) => res.status,
              () => 0,
            ),
          ),
        );
        return statuses.every((status) => status === 200);
      });
      expect(server.child.exitCode).toBeNull();
    } finally {
      await route.close();
    }
  }, 40_000);
});
