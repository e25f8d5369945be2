/**
 * Content-server throughput: export, import and the change-token check under
 * concurrent load, beside "/dt" (no storage at all) measured in the same run
 * as the baseline. The server runs here on a temporary SQLite file; the load
 * comes from bench/content-server-load.mjs in a second process.
 *
 *   npx tsx bench/content-server.ts [--connections 16] [--requests 4000]
 *
 * Figures, not a pass or fail.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { storeBackup } from '../content-server/src/backups';
import { buildServer, listeningOrigin } from '../content-server/src/server';
import { DEFAULT_SETTINGS } from '../content-server/src/settings';
import { SqliteStorage } from '../content-server/src/sqliteStorage';
import { option } from './options';

const connections = option('connections', 16);
const requests = option('requests', 4000);

// A backup of an engaged user: a few lists, some creations, many favourites.
const faces = ['(つ ͡° ͜ʖ ͡°)つ', 'ʕ•ᴥ•ʔ', '(*＾ω＾)人(＾ω＾*)', '(=ΦｴΦ=)', '(・θ・)', '¯\\_(ツ)_/¯', 'ᕙ༼*◕_◕*༽ᕤ'];
const pick = (n: number, salt: number) => Array.from({ length: n }, (_, i) => `${faces[(i + salt) % faces.length]}${i}`);
const document = JSON.stringify({
  lists: Array.from({ length: 4 }, (_, i) => ({ name: `List ${i} 💖`, kaos: pick(20, i) })),
  creations: pick(10, 3),
  favorites: pick(40, 5),
  version: '2.0.0fg',
});

const folder = mkdtempSync(join(tmpdir(), 'kao-bench-'));
const storage = new SqliteStorage(join(folder, 'content.db'));
const app = await buildServer(
  {
    ...DEFAULT_SETTINGS,
    port: 0,
    logRequests: false,
    // The limit would turn the measured imports into refusals.
    importRateLimit: { max: 1_000_000_000, windowMs: 60_000 },
  },
  storage,
);
try {
  await app.listen({ host: '127.0.0.1', port: 0 });
  await storage.addNewKaomoji([{ category: 3, content: '(^_^)' }]);
  const codes: string[] = [];
  for (let i = 0; i < 500; i++) codes.push((await storeBackup(storage, document))!);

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
  const loader = fileURLToPath(new URL('./content-server-load.mjs', import.meta.url));
  const { stdout } = await promisify(execFile)(process.execPath, [loader, JSON.stringify(config)], {
    maxBuffer: 16 * 1024 * 1024,
  });
  const results = JSON.parse(stdout) as {
    name: string;
    requests: number;
    perSecond: number;
    p50: number;
    p99: number;
    statuses: Record<string, number>;
  }[];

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
        Object.entries(r.statuses).map(([status, n]) => `${status}×${n}`).join(' '),
    );
  }
} finally {
  await app.close();
  await storage.close();
  rmSync(folder, { recursive: true, force: true });
}
