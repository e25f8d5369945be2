/**
 * A soak of the server program: 100 keep-alive connections of mixed requests
 * for five minutes, on SQLite and on PostgreSQL, with the load from a process
 * of its own. Prints req/s, p50/p99, the answers that were not 2xx, and the
 * server process's resident memory at the start, the middle and the end.
 *
 *   npx tsx bench/soak.ts [--engine sqlite|postgres] [--seconds 300] [--connections 100]
 *
 * The limits are lifted (all the load comes from one address); figures, not
 * a pass or fail.
 */
import { runCli } from '../content-server/src/cli';
import { choices, option } from './options';
import { benchDatabase, ENGINES, ms, NO_LIMITS_ENV, runLoad, sampleBackup, startServerProcess, type LoadSummary } from './serverProcess';

const seconds = option('seconds', 300);
const connections = option('connections', 100);

interface MixedResult {
  readonly all: LoadSummary;
  readonly scenarios: (LoadSummary & { name: string })[];
}

async function soak(engine: (typeof ENGINES)[number]): Promise<void> {
  const database = await benchDatabase(engine);
  try {
    // The limits are spread last, so they win over a database setting of the same name. The
    // command below and the server both get this one environment, and so the same database.
    const env = { ...database.env, ...NO_LIMITS_ENV };
    await runCli(['demo'], { out: () => undefined, err: (text) => process.stderr.write(text) }, env);
    const server = await startServerProcess(env);
    // The nested finally blocks fix the order of the clean-up: the server process stops first,
    // then its database is removed. If the server fails to start, only the database is left to
    // remove.
    try {
      const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
      // The export answers, kept as text, become the bodies of the import scenario, so these 200
      // requests must finish before the scenarios are built. They run one at a time and are not
      // part of the measured load.
      const codes: string[] = [];
      for (let i = 0; i < 200; i++) {
        const res = await fetch(`${server.base}/app/kao_export`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: form({ data: sampleBackup(i) }),
        });
        codes.push(await res.text());
      }
      // The weights add up to 100, so each reads as a percentage of the mix. The export bodies use
      // samples 1000 to 1049, apart from samples 0 to 199 sent above.
      const scenarios = [
        { name: '/dt', path: '/dt', bodies: [''], weight: 20 },
        {
          name: '/ping/kao',
          path: '/ping/kao',
          bodies: Array.from({ length: 100 }, (_, q) => form({ q: String(q * 97), extra: '' })),
          weight: 15,
        },
        { name: '/app/kao_check_v2', path: '/app/kao_check_v2', bodies: [''], weight: 30 },
        { name: '/app/kao_new_v2', path: '/app/kao_new_v2', bodies: [''], weight: 10 },
        { name: '/app/kao_import', path: '/app/kao_import', bodies: codes.map((code) => form({ code })), weight: 10 },
        {
          name: '/app/kao_export',
          path: '/app/kao_export',
          bodies: Array.from({ length: 50 }, (_, i) => form({ data: sampleBackup(1000 + i) })),
          weight: 10,
        },
        {
          name: '/app/kao_submit',
          path: '/app/kao_submit',
          bodies: Array.from({ length: 5000 }, (_, i) => form({ l: String((i % 16) + 1), c: `(◕‿◕✿)${i}` })),
          weight: 5,
        },
      ];
      // Samples are told apart by position alone: start, middle, end. With 300 seconds the timers
      // fire at 150,000 ms and 299,000 ms, the last one a second early so that the server is still
      // under load. The middle comes before the end only in runs of more than two seconds.
      const rss: number[] = [server.rssMiB()];
      const middle = setTimeout(() => rss.push(server.rssMiB()), (seconds * 1000) / 2);
      const end = setTimeout(() => rss.push(server.rssMiB()), seconds * 1000 - 1000);
      const result = await runLoad<MixedResult>({ mode: 'mixed', base: server.base, connections, seconds, scenarios });
      // If the load ends early, a timer still pending would sample too late. Its place in the
      // array stays empty and prints as NaN.
      clearTimeout(middle);
      clearTimeout(end);
      const { all } = result;
      console.log(`\nsoak on ${database.label}: ${connections} keep-alive connections, ${all.seconds.toFixed(0)} s of mixed requests`);
      console.log(
        `  ${all.requests} requests, ${all.perSecond.toFixed(0)} req/s, p50 ${all.p50.toFixed(2)} ms, p99 ${all.p99.toFixed(2)} ms, ` +
          `max ${all.max.toFixed(1)} ms, non-2xx ${all.non2xx}`,
      );
      console.log(
        `  server RSS: start ${rss[0]!.toFixed(0)} MiB, middle ${(rss[1] ?? NaN).toFixed(0)} MiB, end ${(rss[2] ?? NaN).toFixed(0)} MiB`,
      );
      console.log('  route                 requests    req/s   p50 ms   p99 ms   statuses');
      for (const r of result.scenarios) {
        console.log(
          `  ${r.name.padEnd(20)} ${String(r.requests).padStart(9)} ${r.perSecond.toFixed(0).padStart(8)} ${ms(r.p50)} ${ms(r.p99)}   ` +
            Object.entries(r.statuses)
              .map(([status, n]) => `${status}×${n}`)
              .join(' '),
        );
      }
    } finally {
      await server.stop();
    }
  } finally {
    await database.remove();
  }
}

// Engines run in turn, so their loads never compete for the machine.
for (const engine of choices('engine', ENGINES)) await soak(engine);
