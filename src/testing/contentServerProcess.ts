import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');
const LISTENING = /Content server listening at (http:\/\/[^/\s]+)\//;

/**
 * The real content server in a process of its own, on a free loopback port
 * and a new database, stopped when the test ends. For tests in a page
 * environment (happy-dom), which cannot load the server's modules in the
 * test's own process.
 */
export async function startContentServerProcess(): Promise<{ readonly origin: string; stop(): Promise<void> }> {
  const server = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'content-server/src/main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      KAO_HOST: '127.0.0.1',
      KAO_PORT: '0',
      KAO_DB: join(mkdtempSync(join(tmpdir(), 'kaomojis-server-')), 'content.db'),
      KAO_LOG_REQUESTS: 'false',
      KAO_WEB_ROOT: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise<void>((done) => {
      if (server.exitCode !== null) return done();
      server.once('exit', () => done());
      server.kill('SIGTERM');
    });
  const origin = await new Promise<string>((answer, fail) => {
    let output = '';
    server.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      const listening = LISTENING.exec(output);
      if (listening) answer(listening[1]!);
    });
    server.once('exit', (code) => fail(new Error(`The content server stopped (${code}) before it listened:\n${output}`)));
  });
  return { origin, stop };
}
