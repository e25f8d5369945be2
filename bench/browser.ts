/**
 * The web app in headless Chromium, each figure beside a baseline measured in
 * the same run: a static page from the same origin (bench/baseline/page.ts)
 * with the same rows, chips and snack bar and no framework or database; for
 * the seeding, the same seeding code on Node's SQLite.
 *
 *   VITE_EXPOSE_STORE_FOR_TESTS=true npx vite build && npx tsx bench/browser.ts [--starts 5] [--taps 8] [--searches 20]
 *
 * Every time is taken inside the page with performance.now(), so Playwright's
 * round trips are not in it: start-up from the navigation's time origin to the
 * first animation frame where the launch screen has gone and a kaomoji row is
 * laid out, tapped in that frame (it must copy), reported through an exposed
 * binding (nothing polls the page while it starts), with the start's timeline
 * and the bytes the server sent; a tap from a
 * click() dispatched by the page to the first frame that shows its result; a
 * keystroke in the search from its input event to the first frame that shows
 * its first result, beside the baseline page's plainest search. The search
 * alone, per keystroke in each language, is timed in the page too, against
 * the frame budget of 16 ms.
 * Figures, not a pass or fail.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { leaveAdFree, startApp, type AppUnderTest } from '../e2e/harness';
import english from '../src/l10n/locales/en';
import { BUILT_IN_CATALOGUE } from '../src/store/builtInCatalogue';
import { seedCatalogue } from '../src/store/seedCatalogue';
import { countCatalogueRows } from '../src/store/kaomojiRows';
import { StoreConnection } from '../src/store/storeConnection';
import { nodePlatform } from '../src/platform/nodePlatform';
import { APP_CATALOGUE, baselinePage } from './baseline/page';
import { keystrokes, plainHaystacks, tableFor, TYPED } from './baseline/plainSearch';
import { builtInCatalogueRecords } from '../src/store/seedCatalogue';
import type { LocaleId } from '../src/l10n/locales';
import { TEST_BUILD_FOLDER } from '../src/config/buildFolder';
import { APP_SCRIPTS_ATTRIBUTE } from '../buildPlugins/appAfterFirstPaint';
import { option } from './options';

declare global {
  interface Window {
    __benchFirstFrame?: (frame: FirstFrame) => Promise<void>;
    /** When the tap or keystroke being timed was dispatched. */
    __benchTapStart?: number;
  }
}

const starts = option('starts', 5);
const taps = option('taps', 8);
const searches = option('searches', 20);

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, TEST_BUILD_FOLDER);
const BASELINE_PATH = '/bench-baseline.html';
const SEARCH_BASELINE_PATH = '/bench-baseline-search.html';
/** A frame at 60 Hz: what each keystroke's search must stay under. */
const FRAME_BUDGET_MS = 16;
const TIMEOUT_MS = 30_000;

// ---------------------------------------------------------------- figures

interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no samples');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const fileCount = (count: number) => `${count} ${count === 1 ? 'file' : 'files'}`;
const range = (s: Spread) => `${s.min.toFixed(1)}–${s.max.toFixed(1)}`;

// ---------------------------------------------------------------- the build

/** Warns when the build is older than the sources it would be measured for. */
function warnIfStale(): void {
  const built = statSync(join(DIST, 'index.html')).mtimeMs;
  const newest = (directory: string): number =>
    readdirSync(directory, { withFileTypes: true }).reduce((latest, entry) => {
      const path = join(directory, entry.name);
      return Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
    }, 0);
  if (newest(join(ROOT, 'src')) > built)
    console.warn('warning: dist-test/ is older than src/; run `VITE_EXPOSE_STORE_FOR_TESTS=true npx vite build` for current figures\n');
}

interface FileSize {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
  /** What the server sent for it on a first start, when it was fetched then. */
  readonly sent?: number;
}

function sizeOf(file: string): FileSize {
  const bytes = readFileSync(join(DIST, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
}

const total = (files: readonly FileSize[]) => ({
  raw: files.reduce((sum, f) => sum + f.raw, 0),
  gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  sent: files.every((f) => f.sent !== undefined) ? files.reduce((sum, f) => sum + f.sent!, 0) : undefined,
});

/**
 * The scripts index.html starts: from Vite's manifest when the build wrote
 * one (the entry and its static imports), else the page's own script and
 * modulepreload tags, which Vite writes for the same static imports.
 */
function declaredStartScripts(): { files: string[]; source: string } {
  const manifestPath = join(DIST, '.vite', 'manifest.json');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<
      string,
      { file: string; isEntry?: boolean; imports?: string[] }
    >;
    const files = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry && key.endsWith('index.html')) visit(key);
    if (files.size > 0) return { files: [...files], source: 'dist-test/.vite/manifest.json' };
  }
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script') && /\btype="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag);
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isScript || isPreload) && address && !/^[a-z]+:/i.test(address)) files.add(address.replace(/^\//, ''));
    // The app's own scripts, which the page's loader asks for once the launch screen has painted.
    const loaded = new RegExp(`\\b${APP_SCRIPTS_ATTRIBUTE}="([^"]+)"`).exec(tag)?.[1];
    for (const script of loaded?.split(' ') ?? []) files.add(script.replace(/^\//, ''));
  }
  return { files: [...files], source: `script and modulepreload tags and the loader's ${APP_SCRIPTS_ATTRIBUTE} of dist-test/index.html` };
}

function localeChunk(language: string): FileSize {
  const file = readdirSync(join(DIST, 'assets')).find((name) => new RegExp(`^${language}-[\\w-]+\\.js$`).test(name));
  if (!file) throw new Error(`no ${language} locale chunk in dist-test/assets`);
  return sizeOf(`assets/${file}`);
}

// ---------------------------------------------------------------- in the page

/** What the page reports, through a binding, on the first frame that shows rows or the empty-list message. */
interface FirstFrame {
  readonly at: number;
  /**
   * When the page's document came to be, before any of its scripts: on a reload, the moment the page before it
   * had been torn down, which is the browser's time, however light or heavy that page was.
   */
  readonly documentAt: number;
  /** The first row's text, tapped in that same frame; undefined for the empty-list message. */
  readonly tapped?: string;
}

/**
 * Installed before any of the page's scripts: looks once per animation frame
 * for the first frame where the launch screen has gone and a kaomoji row is
 * laid out (or the empty-list message instead of rows), taps that row in the
 * same frame, so a picture of rows that does not answer shows up as a start
 * that never copied, and reports through an exposed binding: nothing is
 * injected or polled from outside while the page starts. (The functions sent
 * to the page name no inner functions: tsx wraps those in a __name helper
 * that only exists on Node's side.)
 */
function watchForFirstRow(emptyText: string): void {
  if (window !== window.top) return;
  const documentAt = performance.now();
  const watch: { frame?: () => void } = {};
  watch.frame = () => {
    const launchScreen = document.getElementById('launch-screen');
    const released = !launchScreen || launchScreen.classList.contains('released');
    const page = document.querySelector('.page:not([hidden])');
    const row = page?.querySelector<HTMLElement>('.kaomoji');
    if (released && row?.checkVisibility()) {
      const at = performance.now();
      row.click();
      void window.__benchFirstFrame!({ at, documentAt, tapped: row.textContent ?? '' });
    } else if (released && page?.textContent?.includes(emptyText)) void window.__benchFirstFrame!({ at: performance.now(), documentAt });
    else requestAnimationFrame(watch.frame!);
  };
  requestAnimationFrame(watch.frame);
}

/** The page's own milestones of one start, in ms from its time origin: the app's marks and its key downloads. */
function startTimeline(): Record<string, number> {
  const points: Record<string, number> = {};
  for (const entry of performance.getEntriesByType('mark'))
    if (entry.name.startsWith('kaomojis:')) points[entry.name.slice(9)] ??= entry.startTime;
  for (const entry of performance.getEntriesByType('measure'))
    if (entry.name.startsWith('kaomojis:')) points[`${entry.name.slice(9)} (end)`] ??= entry.startTime + entry.duration;
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    const file = new URL(entry.name).pathname.split('/').pop() ?? '';
    const label = /^index-.*\.js$/.test(file)
      ? 'entry script loaded'
      : /^web\.worker-.*\.js$/.test(file)
        ? 'database worker script loaded'
        : undefined;
    if (label) points[label] ??= entry.responseEnd;
  }
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  if (navigation) {
    points['page received'] = navigation.responseEnd;
    points['DOMContentLoaded'] = navigation.domContentLoadedEventStart;
  }
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  if (paint) points['first contentful paint'] = paint.startTime;
  return points;
}

type Tap = { chip: string; firstText: string } | { row: number };

/**
 * Polled once per animation frame by waitForFunction. The first call taps
 * from inside the page; the calls after it give the time since the tap once
 * its result shows: the category's first row for a chip, the snack bar for a
 * row.
 */
function tapAndWatch(tap: Tap): number | false {
  const page = document.querySelector('.page:not([hidden])');
  if (window.__benchTapStart === undefined) {
    const target =
      'chip' in tap
        ? [...(page?.querySelectorAll<HTMLElement>('nav button') ?? [])].find((button) => button.textContent?.trim() === tap.chip)
        : page?.querySelectorAll<HTMLElement>('.kaomoji')[tap.row];
    if (!target) throw new Error(`nothing to tap for ${JSON.stringify(tap)}`);
    window.__benchTapStart = performance.now();
    target.click();
    return false;
  }
  const shown =
    'chip' in tap
      ? page?.querySelector('.kaomoji')?.textContent === tap.firstText && page.querySelector('.kaomoji')!.checkVisibility()
      : document.querySelector('.copied-notice')?.checkVisibility();
  return shown ? performance.now() - window.__benchTapStart : false;
}

/** The time a watcher (tapAndWatch, typeAndWatch) gives: from its action to the first frame that shows its result. */
async function timeInPage<T>(page: Page, watch: (action: T) => number | false, action: T): Promise<number> {
  await page.evaluate(() => {
    window.__benchTapStart = undefined;
  });
  // Playwright types the argument it passes on by its serialised form, which a type parameter does not resolve to.
  const handle = await page.waitForFunction(watch as (action: unknown) => number | false, action, { polling: 'raf', timeout: TIMEOUT_MS });
  return (await handle.jsonValue()) as number;
}

/** One keystroke: the field's text after it, the first text it finds (undefined: none) and the text for none. */
interface Keystroke {
  readonly query: string;
  readonly firstText: string | undefined;
  readonly noneText: string;
}

/**
 * Polled once per animation frame, like tapAndWatch. The first call types into the visible page's search field
 * from inside the page (the field's value set as a keyboard sets it, then its input event, which React reads);
 * the calls after it give the time since once the first result is laid out, or the text for none.
 */
function typeAndWatch(stroke: Keystroke): number | false {
  const page = document.querySelector('.page:not([hidden])') ?? document.querySelector('.page');
  if (window.__benchTapStart === undefined) {
    const field = page?.querySelector<HTMLInputElement>('input[type="search"]');
    if (!field) throw new Error('no search field on the page');
    window.__benchTapStart = performance.now();
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, stroke.query);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    return false;
  }
  const first = page?.querySelector('.kaomoji');
  const shown =
    stroke.firstText === undefined
      ? page?.textContent?.includes(stroke.noneText)
      : first?.textContent === stroke.firstText && first.checkVisibility();
  return shown ? performance.now() - window.__benchTapStart : false;
}

interface EngineWord {
  readonly id: LocaleId;
  readonly word: string;
  readonly prefixes: readonly string[];
  /** The plainest search's haystack of each kaomoji in the store, in that language and English. */
  readonly haystacks: readonly string[];
}

/**
 * In the app's page: each keystroke of each word through the search the app builds over its store (a test build's
 * view of it), beside the plainest search over the same kaomoji, `runs` times. Times in ms, per keystroke.
 */
async function timeSearchInPage({ words, runs }: { words: readonly EngineWord[]; runs: number }) {
  const timings: { ours: number[]; plain: number[]; results: number }[] = [];
  for (const { id, word, prefixes, haystacks } of words) {
    const search = await window.kaomojisInspection!.kaomojiSearch(id);
    const ours: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < runs; run++) {
      for (const prefix of prefixes) {
        let start = performance.now();
        search(prefix);
        ours.push(performance.now() - start);
        start = performance.now();
        const query = prefix.toLowerCase();
        haystacks.filter((haystack) => haystack.includes(query));
        plain.push(performance.now() - start);
      }
    }
    timings.push({ ours, plain, results: search(word).length });
  }
  return timings;
}

// ---------------------------------------------------------------- the runs

/** A script or wasm file fetched before the first row, by the page or its workers. */
interface Fetched {
  readonly path: string;
  /** The body as it came over the wire (compressed when the server compressed it). */
  readonly wireBytes: number;
}

interface Start {
  /** Undefined when the page showed the empty-list message instead of rows. */
  readonly firstRowMs: number | undefined;
  readonly seedMs: number | undefined;
  readonly fetched: Fetched[];
  readonly timeline: Record<string, number>;
}

const seedMeasures = (page: Page) => page.evaluate(() => performance.getEntriesByName('kaomojis:seed').map((entry) => entry.duration));

/** The next first frame a page of the context reports; the watcher and its binding go in before the context's first page. */
async function watchFirstFrames(context: BrowserContext): Promise<() => Promise<FirstFrame>> {
  let waiting: ((frame: FirstFrame) => void) | undefined;
  await context.exposeBinding('__benchFirstFrame', (_source, frame: FirstFrame) => waiting?.(frame));
  await context.addInitScript(watchForFirstRow, english.listIsEmpty);
  return () =>
    new Promise<FirstFrame>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no kaomoji row in ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
      waiting = (frame) => {
        clearTimeout(timer);
        waiting = undefined;
        resolve(frame);
      };
    });
}

/** Undefined for a request that never got its body: one the page that was left had begun, cut off by the reload. */
async function wireSize(request: Request): Promise<Fetched | undefined> {
  const response = await request.response();
  if (!response || (await response.finished()) !== null) return undefined;
  // A body the service worker answered from its cache has no size on the wire (-1).
  return { path: new URL(request.url()).pathname, wireBytes: Math.max(0, (await request.sizes()).responseBodySize) };
}

/** When the wasm had arrived, on the page's clock (the worker fetches it, so the page's own timeline does not hold it). */
async function wasmArrival(page: Page, requests: readonly Request[]): Promise<Record<string, number>> {
  const wasm = requests.find((request) => new URL(request.url()).pathname.endsWith('.wasm'));
  if (!wasm) return {};
  const timing = wasm.timing();
  if (timing.responseEnd < 0) return {};
  const origin = await page.evaluate(() => performance.timeOrigin);
  return { 'sqlite wasm loaded': timing.startTime + timing.responseEnd - origin };
}

async function start(
  context: BrowserContext,
  page: Page,
  nextFirstFrame: () => Promise<FirstFrame>,
  navigate: () => Promise<unknown>,
  expectSeeding: boolean,
): Promise<Start> {
  const requests: Request[] = [];
  const onRequest = (request: Request) => {
    const path = new URL(request.url()).pathname;
    // The service worker's own fetches fill the offline copy; they are not what the start waits for.
    if (request.serviceWorker()) return;
    if (request.resourceType() === 'script' || /\.(m?js|wasm)$/.test(path)) requests.push(request);
  };
  context.on('request', onRequest);
  const firstFrame = nextFirstFrame();
  await navigate();
  const frame = await firstFrame.catch(async (error: unknown) => {
    const shown = await page.evaluate(() => document.body.innerText).catch(() => '(unreadable)');
    throw new Error(`${page.url()} showed no kaomoji row in ${TIMEOUT_MS} ms; the page read: ${JSON.stringify(shown.slice(0, 300))}`, {
      cause: error,
    });
  });
  context.off('request', onRequest);
  if (frame.tapped !== undefined) {
    // The row tapped in its first frame must copy its own text: a picture of rows does not count as rows. The notice
    // is looked for with that text in one wait, as it hides again a second after it shows.
    const tapped = frame.tapped;
    await page
      .locator('.copied-notice')
      .filter({ hasText: tapped })
      .first()
      .waitFor({ timeout: TIMEOUT_MS })
      .catch(async (error: unknown) => {
        const shown = await page.locator('.copied-notice').allTextContents();
        throw new Error(`the row tapped when it first showed (${tapped}) did not copy it; the notices read ${JSON.stringify(shown)}`, {
          cause: error,
        });
      });
  }
  let seeding = await seedMeasures(page);
  // The seeding has ended by the time the rows can be read; a slow machine gets its chance all the same.
  for (let tries = 0; expectSeeding && seeding.length === 0 && tries < 50; tries++) {
    await page.waitForTimeout(100);
    seeding = await seedMeasures(page);
  }
  const timeline = {
    ...(await page.evaluate(startTimeline)),
    ...(await wasmArrival(page, requests)),
    'first row (tapped)': frame.at,
    'document created': frame.documentAt,
  };
  const sizes = await Promise.all([...new Map(requests.map((request) => [request.url(), request])).values()].map(wireSize));
  const fetched = sizes.filter((size): size is Fetched => size !== undefined);
  return { firstRowMs: frame.tapped === undefined ? undefined : frame.at, seedMs: seeding[0], fetched, timeline };
}

const catalogue = APP_CATALOGUE;
const baselineHtml = baselinePage(catalogue, english.copied);
const catalogueSize = BUILT_IN_CATALOGUE.flat().length;

/** Category ids to tap in turn, each different from the one on screen before it (Love is first). */
function chipSequence(count: number): number[] {
  const order = [2, 13, 5, 9, 16, 3, 7, 11, 14, 1, 4, 6, 8, 10, 12, 15];
  return Array.from({ length: count }, (_, i) => order[i % order.length]!);
}

async function baselineContext(app: AppUnderTest): Promise<BrowserContext> {
  const context = await app.newDevice();
  await context.route(`${app.url}${BASELINE_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: baselineHtml }),
  );
  return context;
}

interface Side {
  first: number[];
  later: number[];
  chip: number[];
  row: number[];
  keystroke: number[];
  firstTimelines: Record<string, number>[];
  laterTimelines: Record<string, number>[];
}

const emptySide = (): Side => ({ first: [], later: [], chip: [], row: [], keystroke: [], firstTimelines: [], laterTimelines: [] });

/**
 * A first start on a new device and a later start (a reload) of the same one,
 * of a user who watched a reward on the first (see leaveAdFree), after one
 * ad-free start that is not counted: the screen a start keeps for the next
 * start's early screen is kept only by a start that came straight to it, as
 * an ad-free user's starts after the first do.
 * Gives the scripts fetched before the first row of the first start, or
 * undefined when that start showed an empty list: that start is left out of
 * the timings and counted instead.
 */
async function measureStarts(
  address: string,
  makeContext: () => Promise<BrowserContext>,
  side: Side,
  seeding: number[] | undefined,
): Promise<Fetched[] | undefined> {
  const context = await makeContext();
  try {
    const nextFirstFrame = await watchFirstFrames(context);
    const page = await context.newPage();
    const first = await start(context, page, nextFirstFrame, () => page.goto(address), seeding !== undefined);
    if (seeding) {
      if (first.seedMs !== undefined) seeding.push(first.seedMs);
      const rows = await page.evaluate(() => window.kaomojisInspection!.countCatalogueRows());
      if (rows !== catalogueSize) throw new Error(`the first start left ${rows} catalogue rows, not ${catalogueSize}`);
    }
    if (first.firstRowMs === undefined) return undefined;
    if (seeding) await leaveAdFree(page);
    await start(context, page, nextFirstFrame, () => page.reload(), false);
    if (seeding) {
      // That start ends its own work (the store's answer, what it keeps for the next start when the page is idle).
      await page.waitForFunction(() => performance.getEntriesByName('kaomojis:first rows from the store').length > 0, undefined, {
        timeout: TIMEOUT_MS,
      });
      await page.waitForTimeout(1500);
    }
    const later = await start(context, page, nextFirstFrame, () => page.reload(), false);
    if (later.firstRowMs === undefined) throw new Error(`${address} showed an empty list on a later start`);
    if (seeding && later.seedMs !== undefined) throw new Error('the app seeded again on a later start');
    side.first.push(first.firstRowMs);
    side.later.push(later.firstRowMs);
    side.firstTimelines.push(first.timeline);
    side.laterTimelines.push(later.timeline);
    return first.fetched;
  } finally {
    await context.close();
  }
}

/** Chip and row taps on a device past its first start, as most taps are (an ad-free one, as in measureStarts). */
async function measureTaps(address: string, context: BrowserContext, side: Side, seeds: boolean) {
  try {
    const page = await context.newPage();
    await page.goto(address);
    if (seeds) {
      await page.waitForFunction(() => performance.getEntriesByName('kaomojis:seed').length > 0, undefined, { timeout: TIMEOUT_MS });
      await leaveAdFree(page);
    }
    await page.reload();
    await page.locator('.kaomoji').first().waitFor({ timeout: TIMEOUT_MS });
    for (const id of chipSequence(taps)) {
      const { name, texts } = catalogue[id - 1]!;
      side.chip.push(await timeInPage(page, tapAndWatch, { chip: name, firstText: texts[0]! }));
    }
    for (let i = 0; i < taps; i++) {
      // The last snack bar must be gone, or the next check would find it.
      await page.waitForFunction(() => !document.querySelector('.copied-notice'), undefined, { timeout: TIMEOUT_MS });
      side.row.push(await timeInPage(page, tapAndWatch, { row: i % 5 }));
    }
  } finally {
    await context.close();
  }
}

// The words typed into the search field: those of the English list, as the benchmark's device speaks English.
const SEARCH_WORDS = TYPED.filter(([id]) => id === 'en').map(([, word]) => word);
const catalogueRecords = builtInCatalogueRecords();
const englishTable = await tableFor('en');
// The baseline page's search: the plainest one, over the same kaomoji in English.
const englishHaystacks = plainHaystacks(catalogueRecords, [englishTable]);
const searchEntries = catalogueRecords.map((kaomoji, i) => [kaomoji.content, englishHaystacks[i]!] as const);
const searchBaselineHtml = baselinePage(catalogue, english.copied, { entries: searchEntries, noneText: english.noKaomojiFound });

/** Every keystroke of the search words, `searches` times, in a search field already open and ready. */
async function typeSearchWords(page: Page, side: Side, firstTexts: (prefix: string) => Promise<string | undefined>) {
  for (let round = 0; round < searches; round++) {
    for (const word of SEARCH_WORDS) {
      await page.locator('.page:not([hidden]) input[type="search"]').fill('');
      for (const query of keystrokes(word)) {
        side.keystroke.push(
          await timeInPage(page, typeAndWatch, { query, firstText: await firstTexts(query), noneText: english.noKaomojiFound }),
        );
      }
    }
  }
}

/** The app's search opened from the main screen's toolbar, on a device past its first start; then the search alone. */
async function measureAppSearch(address: string, context: BrowserContext, side: Side) {
  try {
    const page = await context.newPage();
    await page.goto(address);
    await page.waitForFunction(() => performance.getEntriesByName('kaomojis:seed').length > 0, undefined, { timeout: TIMEOUT_MS });
    await leaveAdFree(page);
    await page.reload();
    await page.locator('.kaomoji').first().waitFor({ timeout: TIMEOUT_MS });
    await page.locator('.page:not([hidden]) header').getByRole('button', { name: english.searchKaomojis, exact: true }).click();
    // Ready once the store's rows and the language's keywords are in: the first keystroke finds its rows.
    await page.locator('.page:not([hidden]) input[type="search"]').fill('a');
    await page.locator('.page:not([hidden]) .kaomoji').first().waitFor({ timeout: TIMEOUT_MS });
    // What each keystroke shows first, asked of the same search over the same store beforehand.
    const queries = SEARCH_WORDS.flatMap(keystrokes);
    const firsts = await page.evaluate(async (all) => {
      const search = await window.kaomojisInspection!.kaomojiSearch('en');
      return all.map((query) => search(query)[0]?.content ?? null);
    }, queries);
    const expected = new Map(queries.map((query, i) => [query, firsts[i] ?? undefined]));
    await typeSearchWords(page, side, async (query) => expected.get(query));
    const words: EngineWord[] = [];
    for (const [id, word] of TYPED) {
      const tables = id === 'en' ? [englishTable] : [await tableFor(id), englishTable];
      words.push({ id, word, prefixes: keystrokes(word), haystacks: plainHaystacks(catalogueRecords, tables) });
    }
    return { words, timings: await page.evaluate(timeSearchInPage, { words, runs: searches }) };
  } finally {
    await context.close();
  }
}

/** The baseline page's field: the plainest search over the same kaomoji, drawn as plain rows. */
async function measureBaselineSearch(app: AppUnderTest, side: Side) {
  const context = await app.newDevice();
  try {
    await context.route(`${app.url}${SEARCH_BASELINE_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: searchBaselineHtml }),
    );
    const page = await context.newPage();
    await page.goto(`${app.url}${SEARCH_BASELINE_PATH}`);
    const firstTexts = async (query: string) => searchEntries.find(([, haystack]) => haystack.includes(query.toLowerCase()))?.[0];
    await typeSearchWords(page, side, firstTexts);
  } finally {
    await context.close();
  }
}

/** The same seeding code on Node's SQLite, each run on a new device directory. */
async function seedOnNode(runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const directory = mkdtempSync(join(tmpdir(), 'kaomojis-bench-'));
    const store = new StoreConnection(nodePlatform(directory).openDatabase);
    try {
      await countCatalogueRows(store); // opens the file and creates the schema, outside the timing
      const begin = performance.now();
      await seedCatalogue(store);
      times.push(performance.now() - begin);
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  }
  return times;
}

// ---------------------------------------------------------------- main

if (!existsSync(join(DIST, 'index.html'))) throw new Error('Build the app first: VITE_EXPOSE_STORE_FOR_TESTS=true npx vite build');
warnIfStale();
// Other work in the same tree may rebuild dist-test/ while this runs; pages that load then see files vanish.
const builtPage = readFileSync(join(DIST, 'index.html'), 'utf8');
const rebuiltMeanwhile = () => readFileSync(join(DIST, 'index.html'), 'utf8') !== builtPage;

const app = await startApp();
// As a visitor gets it: with the offline copy its service worker keeps.
const appDevice = () => app.newDevice({ serviceWorkers: 'allow' });
const appSide = emptySide();
const baseSide = emptySide();
const seeding: number[] = [];
let fetchedAtStart: Fetched[] = [];
let appFirstStarts = 0;
let emptyFirstStarts = 0;
let engineSearch: Awaited<ReturnType<typeof measureAppSearch>> | undefined;
try {
  const appAddress = `${app.url}/`;
  const baselineAddress = `${app.url}${BASELINE_PATH}`;
  // One of each first, not counted: the browser's own first-use costs.
  await measureStarts(appAddress, appDevice, emptySide(), []);
  await measureStarts(baselineAddress, () => baselineContext(app), emptySide(), undefined);
  // Interleaved, so that drift in the machine's load hits both sides alike.
  // A first start that shows an empty list is tried again on another device, a few times at most.
  while (appSide.first.length < starts && appFirstStarts < starts * 3) {
    appFirstStarts++;
    const fetched = await measureStarts(appAddress, appDevice, appSide, seeding);
    if (!fetched) {
      emptyFirstStarts++;
      continue;
    }
    fetchedAtStart = fetched;
    await measureStarts(baselineAddress, () => baselineContext(app), baseSide, undefined);
  }
  await measureTaps(appAddress, await appDevice(), appSide, true);
  await measureTaps(baselineAddress, await baselineContext(app), baseSide, false);
  engineSearch = await measureAppSearch(appAddress, await app.newDevice(), appSide);
  await measureBaselineSearch(app, baseSide);
} catch (error) {
  if (rebuiltMeanwhile())
    throw new Error('dist-test/ was rebuilt while the benchmark ran; run it again when no other build is running', { cause: error });
  throw error;
} finally {
  await app.close();
}
if (rebuiltMeanwhile()) throw new Error('dist-test/ was rebuilt while the benchmark ran; its figures mix two builds: run it again');
const nodeSeeding = await seedOnNode(starts);

// ---------------------------------------------------------------- report

const maybe = (values: readonly number[]) => (values.length ? spread(values) : undefined);
const rows: Array<[string, Spread | undefined, Spread | undefined]> = [
  [`first start: navigation to first row (${appSide.first.length})`, maybe(appSide.first), maybe(baseSide.first)],
  [`later start: reload to first row (${appSide.later.length})`, maybe(appSide.later), maybe(baseSide.later)],
  [`seeding ${catalogueSize} rows (${seeding.length}; beside: Node SQLite)`, maybe(seeding), maybe(nodeSeeding)],
  [`chip tap to new category drawn (${taps})`, maybe(appSide.chip), maybe(baseSide.chip)],
  [`row tap to snack bar (${taps})`, maybe(appSide.row), maybe(baseSide.row)],
  [`search keystroke to its results drawn (${appSide.keystroke.length})`, maybe(appSide.keystroke), maybe(baseSide.keystroke)],
];

console.log('Kaomojis web app in headless Chromium beside a static page from the same origin; times in ms, taken in the page\n');
const widths = [52, 10, 14, 10, 14, 8];
const line = (cells: string[]) =>
  console.log(cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join(''));
line(['measure', 'app', 'app min–max', 'baseline', 'base min–max', 'ratio']);
for (const [label, a, b] of rows) {
  line([
    label,
    a ? ms(a.median) : 'n/a',
    a ? range(a) : '',
    b ? ms(b.median) : 'n/a',
    b ? range(b) : '',
    a && b ? `${(a.median / b.median).toFixed(1)}x` : '',
  ]);
}
if (engineSearch) {
  const { words, timings } = engineSearch;
  console.log(
    `\nthe search alone, per keystroke in the page (every prefix of the word, ${searches} times), over the store's ${catalogueSize} kaomoji;`,
  );
  console.log(`beside it the plainest search over the same kaomoji; the frame budget is ${FRAME_BUDGET_MS} ms`);
  const searchLine = (cells: string[]) =>
    console.log(cells.map((cell, i) => (i < 2 ? cell.padEnd(i === 0 ? 10 : 12) : cell.padStart(11))).join(''));
  searchLine(['language', 'word', 'p50', 'p95', 'max', 'plain p50', 'of budget', 'results']);
  const percentile = (values: readonly number[], p: number) =>
    [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
  words.forEach(({ id, word }, i) => {
    const { ours, plain, results } = timings[i]!;
    const worst = Math.max(...ours);
    const fine = (value: number) => `${value.toFixed(2)} ms`;
    searchLine([
      id,
      word,
      fine(percentile(ours, 0.5)),
      fine(percentile(ours, 0.95)),
      fine(worst),
      fine(percentile(plain, 0.5)),
      `${((100 * worst) / FRAME_BUDGET_MS).toFixed(0)}%`,
      String(results),
    ]);
  });
}
if (emptyFirstStarts > 0) {
  console.log(
    `\n${emptyFirstStarts} of ${appFirstStarts} first starts showed "${english.listIsEmpty}" instead of the catalogue; left out of the timings above`,
  );
}

const declared = declaredStartScripts();
const declaredSizes = declared.files.map(sizeOf);
const fetchedFiles = fetchedAtStart
  .map(({ path, wireBytes }) => ({ file: path.replace(/^\//, ''), wireBytes }))
  .filter(({ file }) => existsSync(join(DIST, file)))
  .map(({ file, wireBytes }) => ({ ...sizeOf(file), sent: wireBytes }));
const fetchedScripts = fetchedFiles.filter(({ file }) => /\.m?js$/.test(file));
const fetchedWasm = fetchedFiles.filter(({ file }) => file.endsWith('.wasm'));
const baselineBytes = Buffer.from(baselineHtml);
const baselineSize = {
  file: 'baseline page (HTML, inline script and all texts)',
  raw: baselineBytes.length,
  gzip: gzipSync(baselineBytes).length,
};

console.log('\nstart-up download: gzip by node:zlib at its default level; sent = the body as the server sent it on a first start');
const sizeLine = (cells: string[]) => console.log(cells.map((cell, i) => (i === 0 ? cell.padEnd(62) : cell.padStart(12))).join(''));
const gzipRatio = (size: { gzip: number }) => `${(size.gzip / baselineSize.gzip).toFixed(1)}x`;
const sent = (size: { sent?: number | undefined }) => (size.sent === undefined ? '' : kib(size.sent));
const sizeRows = (label: string, files: readonly FileSize[]) => {
  const sum = total(files);
  sizeLine([`${label} (${fileCount(files.length)})`, kib(sum.raw), kib(sum.gzip), sent(sum), gzipRatio(sum)]);
  for (const file of files) sizeLine([`  ${file.file}`, kib(file.raw), kib(file.gzip), sent(file), '']);
};
sizeLine(['file', 'raw', 'gzip', 'sent', 'gzip ratio']);
sizeRows('JavaScript fetched before the first row', fetchedScripts);
sizeRows('JavaScript index.html starts', declaredSizes);
sizeRows('WebAssembly fetched before the first row', fetchedWasm);
const french = localeChunk('fr');
sizeLine([`one locale chunk: ${french.file}`, kib(french.raw), kib(french.gzip), '', '']);
sizeLine([baselineSize.file, kib(baselineSize.raw), kib(baselineSize.gzip), '', '1.0x']);
console.log(`(what index.html starts is read from ${declared.source})`);

/** The median moment of each milestone over the starts, earliest first, and the static page's own two. */
function printTimeline(title: string, timelines: readonly Record<string, number>[], baseline: readonly Record<string, number>[]): void {
  const labels = [...new Set(timelines.flatMap((timeline) => Object.keys(timeline)))];
  const medians = labels
    .map((label) => ({ label, values: timelines.map((timeline) => timeline[label]).filter((value) => value !== undefined) }))
    .map(({ label, values }) => ({ label, spread: spread(values), count: values.length }))
    .sort((a, b) => a.spread.median - b.spread.median);
  console.log(`\n${title} (${timelines.length} starts; medians in ms from the navigation's time origin)`);
  for (const { label, spread: s, count } of medians) {
    console.log(`  ${ms(s.median).padStart(10)}  ${label}${count < timelines.length ? ` (in ${count} of ${timelines.length})` : ''}`);
  }
  for (const label of ['document created', 'first row (tapped)']) {
    const values = baseline.map((timeline) => timeline[label]).filter((value) => value !== undefined);
    if (values.length > 0) console.log(`  ${ms(spread(values).median).padStart(10)}  (the static page's ${label})`);
  }
}
printTimeline('first start timeline', appSide.firstTimelines, baseSide.firstTimelines);
printTimeline('later start timeline', appSide.laterTimelines, baseSide.laterTimelines);
