/**
 * Lighthouse's mobile performance audit (its default: an emulated mid-range
 * phone, simulated slow 4G and a 4x slower CPU) of the app as `npm start`
 * serves it: a plain build (no test views), from the content server with its
 * demo content, on loopback, in Debian's Chromium, taking turns with the
 * static page of bench/browser.ts (the same rows, no framework) from the same
 * server: what the static page loses is the browser's own. Each run is a
 * first visit, in a browser of its own. Medians over the runs.
 *
 *   npx tsx bench/lighthouse.ts [--runs 5] [--throttling simulate|devtools] [--keep-report FILE]
 *
 * `--keep-report` writes the app's last run's whole result (JSON) to FILE, for its
 * audits of where the main thread's time goes (`bootup-time`,
 * `mainthread-work-breakdown`, `long-tasks`, `network-requests`).
 *
 * Lighthouse 12 is the last to run on Node 20 (13 wants Node 22). Figures,
 * not a pass or fail.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { addDemoContentIfEmpty } from '../content-server/src/demo';
import { buildServer } from '../content-server/src/server';
import { DEFAULT_SETTINGS } from '../content-server/src/settings';
import { SqliteStorage } from '../content-server/src/sqliteStorage';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness';
import english from '../src/l10n/locales/en';
import { APP_CATALOGUE, baselinePage } from './baseline/page';
import { choices, option } from './options';

const runs = option('runs', 5);
// Lighthouse's simulated throttling (its default: times computed from an unthrottled load) and its applied one (the
// CPU slowed and the network shaped while the page loads, as DevTools does).
const throttlings = choices('throttling', ['simulate', 'devtools'] as const);
const keepReportAt = process.argv.includes('--keep-report')
  ? resolve(process.argv[process.argv.indexOf('--keep-report') + 1] ?? '')
  : undefined;
const lighthouseVersion = (
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'node_modules', 'lighthouse', 'package.json'), 'utf8')) as { version: string }
).version;
const ROOT = resolve(import.meta.dirname, '..');
const BASELINE_FILE = 'bench-baseline.html';

/** A long main-thread task as Lighthouse lists it (simulated times). */
interface LongTask {
  readonly url?: string;
  readonly duration: number;
  readonly startTime: number;
}

const METRICS = [
  ['first-contentful-paint', 'First Contentful Paint'],
  ['largest-contentful-paint', 'Largest Contentful Paint'],
  ['total-blocking-time', 'Total Blocking Time'],
  ['speed-index', 'Speed Index'],
  ['cumulative-layout-shift', 'Cumulative Layout Shift'],
  ['interactive', 'Time to Interactive'],
] as const;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const directory = mkdtempSync(join(tmpdir(), 'kaomojis-lighthouse-'));
const webRoot = join(directory, 'web');
// The same build `npm start` makes: the project's configuration, no test views.
delete process.env.VITE_EXPOSE_STORE_FOR_TESTS;
await build({ root: ROOT, logLevel: 'warn', build: { outDir: webRoot, emptyOutDir: true } });
const storage = new SqliteStorage(join(directory, 'content.db'));
await addDemoContentIfEmpty(storage);
const server = await buildServer({ ...DEFAULT_SETTINGS, port: 0, webRoot, logRequests: false }, storage);
await server.listen({ host: '127.0.0.1', port: 0 });
const address = server.server.address();
if (address === null || typeof address === 'string') throw new Error('The server has no TCP address');
const url = `http://127.0.0.1:${address.port}/`;

// Beside the app, the benchmark's static page with the same rows and no framework, from the same server, audited the same way.
writeFileSync(join(webRoot, BASELINE_FILE), baselinePage(APP_CATALOGUE, english.copied));
const pages = throttlings.flatMap((throttling) =>
  [
    { label: `the app, ${throttling} throttling`, address: url, throttling },
    // The server's policy runs no inline script of that page: its rows and chips are drawn, its taps do nothing.
    {
      label: `the static page with the same rows (bench/baseline/page.ts, its script refused), ${throttling} throttling`,
      address: `${url}${BASELINE_FILE}`,
      throttling,
    },
  ].map((page) => ({
    ...page,
    scores: [] as number[],
    metrics: new Map<string, number[]>(METRICS.map(([id]) => [id, []])),
    longTasks: [] as LongTask[],
  })),
);

/**
 * One audit in a browser of its own: Lighthouse's storage reset leaves the origin's
 * local storage and IndexedDB in place, so in a browser that had run the app
 * before, a "first visit" would be a later launch (its app-open advertisement
 * included) over an emptied database.
 */
async function audit(address: string, throttlingMethod: (typeof throttlings)[number]) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(address, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
      throttlingMethod,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result;
  } finally {
    await chrome.kill();
  }
}

try {
  // The two pages take turns, so a busier moment of the machine weighs on both alike.
  for (let run = 0; run < runs; run++) {
    for (const page of pages) {
      const result = await audit(page.address, page.throttling);
      const { categories, audits } = result.lhr;
      const score = categories.performance?.score;
      if (typeof score !== 'number')
        throw new Error(`Lighthouse gave no performance score: ${JSON.stringify(result.lhr.runtimeError ?? {})}`);
      page.scores.push(score);
      for (const [id] of METRICS) page.metrics.get(id)!.push(audits[id]?.numericValue ?? Number.NaN);
      if (keepReportAt !== undefined && run === runs - 1 && page === pages[0]) writeFileSync(keepReportAt, JSON.stringify(result.lhr));
      page.longTasks = ((audits['long-tasks']?.details as { items?: LongTask[] } | undefined)?.items ?? []).slice(0, 8);
    }
  }
} finally {
  await server.close();
  await storage.close();
  rmSync(directory, { recursive: true, force: true });
}

console.log(
  `Lighthouse ${lighthouseVersion}, mobile (its default settings but the throttling method), ${runs} first visits of each page of ${url}, taking turns; medians`,
);
for (const page of pages) {
  console.log(
    `\n${page.label}\nperformance score   ${median(page.scores).toFixed(2)}   (runs: ${page.scores.map((s) => s.toFixed(2)).join(', ')})`,
  );
  for (const [id, label] of METRICS) {
    const value = median(page.metrics.get(id)!);
    console.log(`${label.padEnd(26)}${id === 'cumulative-layout-shift' ? value.toFixed(3) : `${Math.round(value)} ms`}`);
  }
  console.log(`long main-thread tasks of the last run (${page.throttling === 'simulate' ? 'simulated' : 'measured'} ms)`);
  for (const task of page.longTasks) {
    console.log(
      `  at ${Math.round(task.startTime).toString().padStart(5)}  ${Math.round(task.duration).toString().padStart(4)} ms  ${task.url?.replace(url, '/') ?? ''}`,
    );
  }
}
