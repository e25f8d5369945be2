/**
 * Every kind of start a user makes, at 1x and 4x CPU (Chromium's own throttling through the DevTools protocol, a
 * mid-range phone at 4x), beside a static page with the same toolbar, chips and first screenful of rows.
 *
 *   npx vite build && npx tsx bench/starts.ts [--runs 5] [--rates 1,4] [--kinds first,reload,...] [--dist dist] [--marks]
 *     [--files]
 *
 * A start ends when a tap on the first row has copied and the copy notice shows: the first frame where a row is
 * laid out (the launch screen gone) is reported from inside the page, a trusted tap (the protocol's own mouse
 * events) is sent to that row, and the first frame showing the notice is timed from the tap's input event. The
 * figure is the first row's frame plus that tap's time, so the protocol's round trip to send the tap is in neither
 * side. Each device is a browser profile of its own (a directory), so a new tab and a browser restart find the
 * database, the service worker and the kept screen as a user's browser keeps them. Beside each kind, the JavaScript
 * its start fetched until the notice showed (the page's and its workers' script files, served by the service worker
 * or the server, and the page's inline scripts), in gzip as bench/browser.ts counts it.
 * Figures, not a pass or fail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, leaveAdFree, startApp } from '../e2e/harness';
import english from '../src/l10n/locales/en';
import french from '../src/l10n/locales/fr';
import type { TranslatedTexts } from '../src/l10n/messages';
import { FIRST_ROWS } from '../src/screens/main/firstRows';
import { scriptDownload, type ScriptDownload } from './download';
import { APP_CATALOGUE, baselinePage } from './baseline/page';
import { option } from './options';

declare global {
  interface Window {
    __benchStart?: (report: StartReport) => void;
    __benchWatch?: { mode: 'row' | 'notice'; text?: string; inputAt?: number };
  }
}

const runs = option('runs', 5);
const listed = (name: string, fallback: string) => {
  const index = process.argv.indexOf(`--${name}`);
  return (index === -1 ? fallback : process.argv[index + 1]!).split(',');
};
const rates = listed('rates', '1,4').map(Number);
const TIMEOUT_MS = 30_000;
const BASELINE_PATH = '/bench-start-baseline.html';
const VIEWPORT = { width: 412, height: 860 };

/** The static page: the toolbar, every chip and the first screenful of the first category; nothing else to parse. */
const baselineHtml = baselinePage(
  APP_CATALOGUE.map((category, index) => ({ name: category.name, texts: index === 0 ? category.texts.slice(0, FIRST_ROWS) : [] })),
  english.copied,
);

// ---------------------------------------------------------------- in the page

type StartReport =
  | {
      readonly kind: 'row';
      readonly at: number;
      readonly x: number;
      readonly y: number;
      readonly text: string;
      readonly bareFrames: number;
    }
  | { readonly kind: 'cover'; readonly at: number; readonly x: number; readonly y: number; readonly bareFrames: number }
  | { readonly kind: 'notice'; readonly inputAt: number; readonly at: number };

/**
 * Installed before any of the page's scripts. Once per animation frame it looks for the app-open ad's cover (its
 * close button), then for the first frame where the launch screen has gone and a row is laid out, then, once a
 * trusted tap has come, for the frame that shows the copy notice; each is reported through the exposed binding.
 * Frames that show the bare main screen before an ad's cover are counted. (The function names no inner functions:
 * tsx wraps those in a helper that exists only on Node's side.)
 */
function watchStart(): void {
  if (window !== window.top) return;
  // Set by the benchmark in the tab before a start that opens with the app-open ad: the row counts after its cover.
  const expectAd = sessionStorage.getItem('bench.expectAd') === 'yes';
  const state = { bareFrames: 0, reportedCover: false, reportedRow: false, inputAt: -1, text: '' };
  addEventListener(
    'pointerdown',
    (event) => {
      if (event.isTrusted && state.reportedRow && state.inputAt < 0) state.inputAt = event.timeStamp;
    },
    true,
  );
  const watch: { frame?: () => void } = {};
  watch.frame = () => {
    const launchScreen = document.getElementById('launch-screen');
    const released = !launchScreen || launchScreen.classList.contains('released');
    const cover = document.getElementById('stand-in-ad-title')?.closest('[role="dialog"]');
    const page = document.querySelector('.page:not([hidden])');
    const row = page?.querySelector<HTMLElement>('.kaomoji');
    if (!state.reportedCover && cover?.checkVisibility()) {
      state.reportedCover = true;
      const close = cover.querySelector('button')!.getBoundingClientRect();
      window.__benchStart!({
        kind: 'cover',
        at: performance.now(),
        x: close.x + close.width / 2,
        y: close.y + close.height / 2,
        bareFrames: state.bareFrames,
      });
    } else if (!state.reportedRow && released && !cover && (!expectAd || state.reportedCover) && row?.checkVisibility()) {
      state.reportedRow = true;
      state.text = row.textContent ?? '';
      const box = row.getBoundingClientRect();
      window.__benchStart!({
        kind: 'row',
        at: performance.now(),
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
        text: state.text,
        bareFrames: state.bareFrames,
      });
    } else if (state.reportedRow && state.inputAt >= 0) {
      const notice = [...document.querySelectorAll<HTMLElement>('.copied-notice')].find((element) =>
        element.textContent?.includes(state.text),
      );
      if (notice?.checkVisibility()) {
        window.__benchStart!({ kind: 'notice', inputAt: state.inputAt, at: performance.now() });
        return;
      }
    }
    if (released && !cover && row && !state.reportedCover) state.bareFrames++;
    requestAnimationFrame(watch.frame!);
  };
  requestAnimationFrame(watch.frame);
}

// ---------------------------------------------------------------- devices

interface Device {
  readonly directory: string;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The paths the page and its workers have asked for since the start began. */
  readonly requested: Set<string>;
  next(kind: StartReport['kind'], timeout?: number): Promise<StartReport>;
}

interface DeviceSettings {
  readonly baseline: boolean;
  readonly colorScheme?: 'light' | 'dark';
  /** The phone's path: the page starts without a kept early screen, as the phone's web view always does. */
  readonly withoutEarlyScreen?: boolean;
}

async function launch(
  url: string,
  directory: string,
  settings: DeviceSettings,
  rate: number,
  requested: Set<string>,
): Promise<Omit<Device, 'directory' | 'requested'>> {
  const context = await chromium.launchPersistentContext(directory, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
    headless: true,
    viewport: VIEWPORT,
    locale: 'en-US',
    colorScheme: settings.colorScheme ?? 'light',
    serviceWorkers: 'allow',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  // The service worker's own requests (its precaching, its update) are none of the start's scripts.
  context.on('request', (request) => {
    if (!request.serviceWorker()) requested.add(new URL(request.url()).pathname);
  });
  if (settings.baseline)
    await context.route(`${url}${BASELINE_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: baselineHtml }),
    );
  const waiting = new Map<string, (report: StartReport) => void>();
  await context.exposeBinding('__benchStart', (_source, report: StartReport) => waiting.get(report.kind)?.(report));
  if (settings.withoutEarlyScreen) await context.addInitScript(() => localStorage.removeItem('kaomojis.keptScreen'));
  await context.addInitScript(watchStart);
  const next = (kind: StartReport['kind'], timeout = TIMEOUT_MS) =>
    new Promise<StartReport>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${kind} in ${timeout} ms`)), timeout);
      waiting.set(kind, (report) => {
        clearTimeout(timer);
        waiting.delete(kind);
        resolve(report);
      });
    });
  const { page, cdp } = await newTab(context, rate);
  return { context, page, cdp, next };
}

async function newTab(context: BrowserContext, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = context.pages()[0] ?? (await context.newPage());
  if (process.env.BENCH_DEBUG)
    page.on('console', (message) => console.log('page:', message.text())).on('pageerror', (error) => console.log('page error:', error));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/** A trusted tap: the protocol's mouse events, as the browser's own input. */
async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

interface StartFigures {
  /** The first row's frame plus the tap's time to its notice: what the user waits for, in ms from navigation. */
  readonly copied: number;
  readonly firstRow: number;
  readonly tapToNotice: number;
  /** With ads: when the app-open ad's cover was up, and the frames of bare main screen before it. */
  readonly coverUp?: number;
  readonly bareFrames: number;
  /** The app's own milestones of the start (its `kaomojis:` marks), in ms from navigation. */
  readonly marks: Record<string, number>;
  /** The paths asked for from navigation until the notice showed. */
  readonly requested: readonly string[];
}

/** A tap whose notice never came: the copy was lost (the start is counted apart, not timed). */
const LOST_AFTER_MS = 3000;

/** One start: navigate, close the app-open ad if one comes (with a trusted tap), tap the first row, see its notice. */
async function measure(device: Device, navigate: () => Promise<unknown>, expectAd: boolean): Promise<StartFigures | 'lost'> {
  const cover = expectAd ? device.next('cover') : undefined;
  const row = device.next('row');
  if (expectAd) await device.page.evaluate(() => sessionStorage.setItem('bench.expectAd', 'yes'));
  device.requested.clear();
  await navigate();
  if (expectAd) await device.page.evaluate(() => sessionStorage.removeItem('bench.expectAd')).catch(() => undefined);
  let coverUp: number | undefined;
  if (cover) {
    const shown = (await cover) as Extract<StartReport, { kind: 'cover' }>;
    coverUp = shown.at;
    await tap(device.cdp, shown.x, shown.y);
  }
  const first = (await row) as Extract<StartReport, { kind: 'row' }>;
  const notice = device.next('notice', LOST_AFTER_MS);
  await tap(device.cdp, first.x, first.y);
  const shown = (await notice.catch(() => undefined)) as Extract<StartReport, { kind: 'notice' }> | undefined;
  if (!shown) return 'lost';
  const requested = [...device.requested];
  const tapToNotice = shown.at - shown.inputAt;
  const marks = await device.page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((mark) => mark.name.startsWith('kaomojis:'))
        .map((mark) => [mark.name.slice(9), mark.startTime]),
    ),
  );
  return { copied: first.at + tapToNotice, firstRow: first.at, tapToNotice, coverUp, bareFrames: first.bareFrames, marks, requested };
}

// ---------------------------------------------------------------- the kinds of start

interface Kind {
  readonly name: string;
  /** Which of the static page's starts it stands beside. */
  readonly beside: 'first' | 'reload' | 'new tab' | 'restart';
  readonly settings?: Omit<DeviceSettings, 'baseline'>;
  readonly withAds?: boolean;
  /** What the user did in the run before (on the app only), then the start itself. */
  before?(device: Device, run: number): Promise<void>;
  readonly start: 'first' | 'reload' | 'new tab' | 'restart';
}

const settingsTile = (page: Page, title: string) =>
  page.locator('.page:not([hidden])').getByRole('button', { name: new RegExp(`^${title}`) });

async function openSettings(page: Page, messages: TranslatedTexts = english): Promise<void> {
  await page.locator('.page:not([hidden]) header').getByRole('button', { name: messages.openMenu, exact: true }).click();
  await page.getByRole('navigation').getByRole('button', { name: messages.settings, exact: true }).click();
  await settingsTile(page, messages.language).waitFor();
}

const KINDS: readonly Kind[] = [
  { name: 'first visit, nothing stored', beside: 'first', start: 'first' },
  { name: 'ad-free, reload of the same tab', beside: 'reload', start: 'reload' },
  { name: 'ad-free, new tab', beside: 'new tab', start: 'new tab' },
  { name: 'ad-free, browser restarted', beside: 'restart', start: 'restart' },
  {
    name: 'ad-free, launch list changed in the run before',
    beside: 'reload',
    start: 'reload',
    async before({ page }, run) {
      await openSettings(page);
      await settingsTile(page, english.listOpenedAtLaunch).click();
      const choice = APP_CATALOGUE[run % 2 === 0 ? 2 : 0]!.name;
      await page.getByRole('dialog').getByRole('radio', { name: choice, exact: true }).click();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'ad-free, language changed in the run before',
    beside: 'reload',
    start: 'reload',
    async before({ page }, run) {
      // The interface speaks French after the even runs.
      const messages = run % 2 === 0 ? english : french;
      await openSettings(page, messages);
      await settingsTile(page, messages.language).click();
      await page
        .getByRole('dialog')
        .getByRole('radio', { name: run % 2 === 0 ? 'fr - Français' : 'en - English', exact: true })
        .click();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'ad-free, device switched to dark since the run before',
    beside: 'reload',
    start: 'reload',
    async before({ page }, run) {
      await page.emulateMedia({ colorScheme: run % 2 === 0 ? 'dark' : 'light' });
      // As after the other changes: the open page has followed the switch before the next start.
      await page.waitForTimeout(300);
    },
  },
  { name: 'with ads: the app-open ad closed, then a copy', beside: 'reload', start: 'reload', withAds: true },
  { name: "the phone's path (no early screen), reload", beside: 'reload', start: 'reload', settings: { withoutEarlyScreen: true } },
];

const chosenKinds = process.argv.includes('--kinds')
  ? KINDS.filter((kind) => listed('kinds', '').some((word) => kind.name.includes(word)))
  : KINDS;

// ---------------------------------------------------------------- the runs

async function openDevice(url: string, settings: DeviceSettings, rate: number): Promise<Device> {
  const directory = mkdtempSync(join(tmpdir(), 'kaomojis-bench-start-'));
  const requested = new Set<string>();
  return { directory, requested, ...(await launch(url, directory, settings, rate, requested)) };
}

async function closeDevice(device: Device): Promise<void> {
  await device.context.close();
  rmSync(device.directory, { recursive: true, force: true });
}

async function startOnce(
  url: string,
  device: Device,
  kind: Kind['start'],
  address: string,
  rate: number,
  settings: DeviceSettings,
  withAds: boolean,
) {
  switch (kind) {
    case 'first':
    case 'reload':
      return measure(device, () => (kind === 'first' ? device.page.goto(address) : device.page.reload()), withAds);
    case 'new tab': {
      await device.page.close();
      Object.assign(device, await newTab(device.context, rate));
      return measure(device, () => device.page.goto(address), withAds);
    }
    case 'restart': {
      await device.context.close();
      Object.assign(device, await launch(url, device.directory, settings, rate, device.requested));
      return measure(device, () => device.page.goto(address), withAds);
    }
  }
}

/**
 * A device past its first start, ad-free or with ads, whose last start came straight to the main screen (so it
 * kept its screen for the next); for the static page, a page opened once.
 */
async function preparedDevice(url: string, settings: DeviceSettings, rate: number, withAds: boolean): Promise<Device> {
  const device = await openDevice(url, settings, rate);
  const address = settings.baseline ? `${url}${BASELINE_PATH}` : `${url}/`;
  await measure(device, () => device.page.goto(address), false);
  if (!settings.baseline) {
    if (!withAds) await leaveAdFree(device.page);
    await measure(device, () => device.page.reload(), withAds);
    await device.page.waitForFunction(() => performance.getEntriesByName('kaomojis:first rows from the store').length > 0, undefined, {
      timeout: TIMEOUT_MS,
    });
    await device.page.waitForTimeout(1500);
  }
  return device;
}

interface KindFigures {
  readonly figures: StartFigures[];
  /** Starts whose first tap copied nothing. */
  lost: number;
}

async function runKind(url: string, kind: Kind, rate: number, baseline: boolean): Promise<KindFigures> {
  const settings: DeviceSettings = { baseline, ...(baseline ? {} : kind.settings) };
  const address = baseline ? `${url}${BASELINE_PATH}` : `${url}/`;
  const start = baseline ? kind.beside : kind.start;
  const withAds = !baseline && (kind.withAds ?? false);
  const result: KindFigures = { figures: [], lost: 0 };
  const count = (run: number, figure: StartFigures | 'lost') => {
    if (run === 0) return;
    if (figure === 'lost') result.lost++;
    else result.figures.push(figure);
  };
  if (start === 'first') {
    for (let run = 0; run <= runs; run++) {
      const device = await openDevice(url, settings, rate);
      try {
        count(run, await measure(device, () => device.page.goto(address), false));
      } finally {
        await closeDevice(device);
      }
    }
    return result;
  }
  const device = await preparedDevice(url, settings, rate, withAds);
  try {
    for (let run = 0; run <= runs; run++) {
      if (!baseline) await kind.before?.(device, run);
      const figure = await startOnce(url, device, start, address, rate, settings, withAds);
      // What a start keeps for the next is kept once the page is idle.
      await device.page.waitForTimeout(1200);
      count(run, figure);
    }
  } finally {
    await closeDevice(device);
  }
  return result;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The start whose JavaScript was the median of the kind's, in gzip. */
async function medianDownload(origin: string, figures: readonly StartFigures[]): Promise<ScriptDownload> {
  const downloads = await Promise.all(figures.map((figure) => scriptDownload(origin, figure.requested)));
  return downloads.sort((a, b) => a.gzip - b.gzip)[Math.floor((downloads.length - 1) / 2)]!;
}

const describeDownload = ({ files, gzip, workerGzip, inlineGzip }: ScriptDownload) =>
  `JavaScript until the notice: ${kib(gzip)} gzip, ${files} files (the database worker ${kib(workerGzip)}) and the inline scripts (${kib(inlineGzip)})`;

const distIndex = process.argv.indexOf('--dist');
const app = await startApp(distIndex === -1 ? {} : { webRoot: process.argv[distIndex + 1] });
try {
  const baselines = new Map<string, number>();
  for (const rate of rates) {
    for (const kind of chosenKinds) {
      const key = `${rate}:${kind.beside}`;
      if (!baselines.has(key))
        baselines.set(key, median((await runKind(app.url, kind, rate, true)).figures.map((figure) => figure.copied)));
      const { figures: ours, lost } = await runKind(app.url, kind, rate, false);
      const beside = baselines.get(key)!;
      const copied = median(ours.map((figure) => figure.copied));
      const cover = ours.every((figure) => figure.coverUp !== undefined) ? median(ours.map((figure) => figure.coverUp!)) : undefined;
      const parts = [
        `${rate}x`.padEnd(3),
        kind.name.padEnd(56),
        `${copied.toFixed(0).padStart(5)} ms / ${beside.toFixed(0).padStart(4)} ms = ${(copied / beside).toFixed(1).padStart(4)}x`,
        `first row ${median(ours.map((figure) => figure.firstRow)).toFixed(0)} ms, tap to notice ${median(ours.map((figure) => figure.tapToNotice)).toFixed(0)} ms`,
      ];
      if (cover !== undefined) {
        parts.push(
          `cover up ${cover.toFixed(0)} ms (${(cover / beside).toFixed(1)}x), bare frames before it ${median(ours.map((figure) => figure.bareFrames))}`,
        );
      }
      if (lost > 0) parts.push(`the first tap copied nothing in ${lost} of ${runs} starts (left out)`);
      const line = parts.join('  ');
      console.log(line);
      const download = await medianDownload(app.url, ours);
      console.log(`      ${describeDownload(download)}`);
      if (process.argv.includes('--files'))
        for (const { path, gzip } of download.each) console.log(`        ${kib(gzip).padStart(10)}  ${path}`);
      if (process.argv.includes('--marks')) {
        const names = [...new Set(ours.flatMap((figure) => Object.keys(figure.marks)))];
        const medians = names
          .map((name) => [name, median(ours.flatMap((figure) => figure.marks[name] ?? []))] as const)
          .sort((a, b) => a[1] - b[1]);
        console.log(`      ${medians.map(([name, at]) => `${name} ${at.toFixed(0)}`).join(', ')}`);
      }
    }
  }
  console.log(
    `\nmedians of ${runs} starts each (one more before them not counted); the static page beside each: its start of the same kind (a reload for the app's other kinds)`,
  );
} finally {
  await app.close();
}
