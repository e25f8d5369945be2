/**
 * "/dt" and "/app/kao_check_v2" while exports keep the disk busy: a probe
 * (its own process, 4 connections, one request each per 10 ms) measures both
 * first on a quiet server, then while another process sends exports of
 * large backups over many connections, each of which must be on disk before
 * it is answered. Beside it: how busy the disk was (the kernel's I/O time
 * of the device, like iostat's %util) and what it took in, and as the
 * baseline the same probe against a bare Node HTTP server answering "x",
 * which shows the machine's own noise: quiet, and while it receives (and
 * throws away) the same exports at the rate the content server took them,
 * which shows what receiving those bodies costs any Node server.
 *
 *   npx tsx bench/dt-under-exports.ts [--engine sqlite|postgres] [--seconds 20] [--exporters 8] [--scale 20] [--processes 1] [--change-token-age 0]
 *
 * Figures, not a pass or fail.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename } from 'node:path';
import { choices, option } from './options';
import { benchDatabase, ENGINES, ms, NO_LIMITS_ENV, runLoad, sampleBackup, startServerProcess, type LoadSummary } from './serverProcess';

const seconds = option('seconds', 20);
const exporters = option('exporters', 8);
const scale = option('scale', 20);
const processes = option('processes', 1);
const tokenAge = option('change-token-age', 0, 0);

interface MixedResult {
  readonly all: LoadSummary;
  readonly scenarios: (LoadSummary & { name: string })[];
}

const device = basename(execFileSync('df', ['--output=source', tmpdir()], { encoding: 'utf8' }).trim().split('\n').at(-1)!);

/** The device's sectors written and milliseconds spent doing I/O, from /proc/diskstats. */
function diskCounters(): { sectorsWritten: number; busyMs: number } {
  const line = readFileSync('/proc/diskstats', 'utf8')
    .split('\n')
    .map((row) => row.trim().split(/\s+/))
    .find((fields) => fields[2] === device);
  if (!line) return { sectorsWritten: Number.NaN, busyMs: Number.NaN };
  return { sectorsWritten: Number(line[9]), busyMs: Number(line[12]) };
}

const exportLoad = (base: string, documents: readonly string[], perSecond?: number) =>
  runLoad<MixedResult>({
    mode: 'mixed',
    base,
    connections: exporters,
    seconds,
    // Paced to a rate when given one, else as fast as the server answers.
    intervalMs: perSecond === undefined ? undefined : (1000 * exporters) / perSecond,
    scenarios: [{ name: '/app/kao_export', path: '/app/kao_export', bodies: documents }],
  });

const probe = (base: string, probeSeconds: number) =>
  runLoad<MixedResult>({
    mode: 'mixed',
    base,
    connections: 4,
    seconds: probeSeconds,
    intervalMs: 10,
    scenarios: [
      { name: '/dt', path: '/dt', bodies: [''] },
      { name: '/app/kao_check_v2', path: '/app/kao_check_v2', bodies: [''] },
    ],
  });

/** The probe against a server that does nothing but answer; beside exports at the given rate, if one is given. */
async function bareBaseline(probeSeconds: number, exports?: { documents: readonly string[]; perSecond: number }): Promise<LoadSummary> {
  const bare = createServer((request, response) => {
    request.resume();
    request.on('end', () => response.end('x'));
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  try {
    const base = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
    if (!exports) return (await probe(base, probeSeconds)).all;
    const [probed] = await Promise.all([probe(base, probeSeconds), exportLoad(base, exports.documents, exports.perSecond)]);
    return probed.all;
  } finally {
    bare.closeAllConnections();
    bare.close();
  }
}

async function measure(engine: (typeof ENGINES)[number]): Promise<void> {
  const database = await benchDatabase(engine);
  try {
    const server = await startServerProcess({
      ...database.env,
      ...NO_LIMITS_ENV,
      KAO_PROCESSES: String(processes),
      KAO_CHANGE_TOKEN_MAX_AGE_MS: String(tokenAge),
    });
    try {
      const documents = Array.from({ length: 64 }, (_, i) => new URLSearchParams({ data: sampleBackup(i, scale) }).toString());
      const bare = await bareBaseline(Math.min(10, seconds));
      const quiet = await probe(server.base, Math.min(10, seconds));
      const disk = diskCounters();
      const started = Date.now();
      const [loaded, exports] = await Promise.all([probe(server.base, seconds), exportLoad(server.base, documents)]);
      const elapsedMs = Date.now() - started;
      const after = diskCounters();
      const writtenMiB = ((after.sectorsWritten - disk.sectorsWritten) * 512) / 1024 / 1024;
      const exported = exports.all;
      const bareLoaded = await bareBaseline(seconds, { documents, perSecond: exported.perSecond });
      console.log(
        `\n/dt and /app/kao_check_v2 on ${database.label}, ${processes} server ${processes === 1 ? 'process' : 'processes'}${tokenAge > 0 ? `, change token kept ${tokenAge} ms` : ''}, ${exporters} connections exporting ${(documents[0]!.length / 1024).toFixed(0)} KiB forms`,
      );
      console.log(
        `  exports: ${exported.perSecond.toFixed(0)}/s, p50 ${exported.p50.toFixed(1)} ms, p99 ${exported.p99.toFixed(1)} ms, non-2xx ${exported.non2xx}; ` +
          `disk ${device}: ${((100 * (after.busyMs - disk.busyMs)) / elapsedMs).toFixed(0)}% busy, ${(writtenMiB / (elapsedMs / 1000)).toFixed(1)} MiB/s written`,
      );
      console.log('  probe (4 connections, 1 request each per 10 ms)   quiet p50/p99/max ms        under exports p50/p99/max ms');
      console.log(
        `  bare Node server (baseline)             ${ms(bare.p50)} ${ms(bare.p99)} ${ms(bare.max)}     ${ms(bareLoaded.p50)} ${ms(bareLoaded.p99)} ${ms(bareLoaded.max)}`,
      );
      for (const name of ['/dt', '/app/kao_check_v2']) {
        const q = quiet.scenarios.find((s) => s.name === name)!;
        const l = loaded.scenarios.find((s) => s.name === name)!;
        console.log(
          `  ${name.padEnd(20)} ${String(l.requests).padStart(6)} requests   ${ms(q.p50)} ${ms(q.p99)} ${ms(q.max)}     ${ms(l.p50)} ${ms(l.p99)} ${ms(l.max)}` +
            (l.non2xx > 0 ? `   non-2xx ${l.non2xx}` : ''),
        );
      }
    } finally {
      await server.stop();
    }
  } finally {
    await database.remove();
  }
}

for (const engine of choices('engine', ENGINES)) await measure(engine);
