/**
 * Content-server throughput: export, import and the change-token check under
 * concurrent load, beside "/dt" (no storage at all) measured in the same run
 * as the baseline. The server runs here on a temporary SQLite file; the load
 * comes from bench/load.mjs in a second process.
 *
 *   npx tsx bench/content-server.ts [--connections 16] [--requests 4000]
 *
 * Figures, not a pass or fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { storeBackup } from '../content-server/src/backups';
import { buildServer, listeningOrigin } from '../content-server/src/server';
import { DEFAULT_SETTINGS, loadSettings } from '../content-server/src/settings';
import { SqliteStorage } from '../content-server/src/sqliteStorage';
import { option } from './options';
import { NO_LIMITS_ENV, runLoad, sampleBackup, type LoadSummary } from './serverProcess';

const connections = option('connections', 16);
const requests = option('requests', 4000);

const document = sampleBackup(0);

const folder = mkdtempSync(join(tmpdir(), 'kao-bench-'));
const storage = new SqliteStorage(join(folder, 'content.db'));
const app = await buildServer(
  {
    ...DEFAULT_SETTINGS,
    port: 0,
    logRequests: false,
    // The limits would turn the measured requests into refusals.
    rateLimits: loadSettings(NO_LIMITS_ENV).rateLimits,
  },
  storage,
);
try {
  await app.listen({ host: '127.0.0.1', port: 0 });
  await storage.addNewKaomoji([{ category: 3, content: '(^_^)' }]);
  const codes: string[] = [];
  for (let i = 0; i < 500; i++) codes.push(((await storeBackup(storage, document)) as { code: string }).code);

  const exportBody = new URLSearchParams({ data: document }).toString();
  const config = {
    base: listeningOrigin(app),
    connections,
    requests,
    warmup: Math.min(1000, requests),
    maxSeconds: 30,
    scenarios: [
      { name: '/dt (baseline)', path: '/dt', bodies: [''] },
      { name: '/app/kao_check_v2', path: '/app/kao_check_v2', bodies: [''] },
      { name: '/app/kao_import', path: '/app/kao_import', bodies: codes.map((code) => `code=${code}`) },
      { name: '/app/kao_export', path: '/app/kao_export', bodies: [exportBody] },
    ],
  };
  const results = await runLoad<(LoadSummary & { name: string })[]>(config);

  const baseline = results[0]!.perSecond;
  console.log(
    `content server, SQLite WAL + synchronous=FULL, ${connections} keep-alive connections, ` +
      `${requests} requests per route, backup of ${Buffer.byteLength(exportBody)} bytes as a form`,
  );
  console.log('route                  requests    req/s   p50 ms   p99 ms   vs /dt   statuses');
  for (const r of results) {
    console.log(
      `${r.name.padEnd(20)} ${String(r.requests).padStart(10)} ${r.perSecond.toFixed(0).padStart(8)} ` +
        `${r.p50.toFixed(2).padStart(8)} ${r.p99.toFixed(2).padStart(8)} ${(r.perSecond / baseline).toFixed(2).padStart(8)}   ` +
        Object.entries(r.statuses)
          .map(([status, n]) => `${status}×${n}`)
          .join(' '),
    );
  }
} finally {
  await app.close();
  await storage.close();
  rmSync(folder, { recursive: true, force: true });
}
