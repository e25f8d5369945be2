/**
 * What the main thread does on a first visit: a Chromium trace (the DevTools timeline's categories and V8's sampling
 * profiler) of one first visit at a CPU rate (4x unless told), from the navigation through the first row, a trusted
 * tap on it and its copy notice, to a few idle seconds after. Prints each task of the page's main thread longer than
 * `--over` ms (50 unless told: what Lighthouse counts as blocking), when it began after the navigation, what ran in
 * it by the trace's own event names (a script's evaluation and its file, a timer, a message, a frame, layout, paint,
 * garbage collection) and the functions the profiler saw most in it, so a long task can be named with figures.
 *
 *   npx vite build && npx tsx bench/trace-first-visit.ts [--dist dist] [--rate 4] [--over 50] [--idle 4000] [--keep FILE | --read FILE]
 *
 * A build without minification (`npx vite build --minify false --outDir DIR`) keeps the functions' own names.
 * `--keep` writes the whole trace (JSON), which DevTools' performance panel opens; `--read` reports on one kept. Figures, not a pass or fail.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, startApp } from '../e2e/harness';
import { option } from './options';
import type { TraceEvent } from './traceEvent';

declare global {
  interface Window {
    __traceReport?: (report: { kind: 'row'; x: number; y: number; at: number } | { kind: 'notice'; at: number }) => void;
  }
}

const rate = option('rate', 4);
const over = option('over', 50);
const idleMs = option('idle', 4000);
const argument = (name: string) => (process.argv.includes(`--${name}`) ? process.argv[process.argv.indexOf(`--${name}`) + 1] : undefined);
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'toplevel',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
];

/**
 * In the page before its scripts: the first frame with a row and the launch screen gone, then the copy notice. (No
 * named inner function: tsx wraps those in a helper that exists only on Node's side.)
 */
function watchFirstVisit(): void {
  if (window !== window.top) return;
  const state = { row: false, tapped: false, text: '' };
  addEventListener('pointerdown', (event) => event.isTrusted && (state.tapped = true), true);
  const watch: { frame?: () => void } = {};
  watch.frame = () => {
    const launchScreen = document.getElementById('launch-screen');
    const released = !launchScreen || launchScreen.classList.contains('released');
    const row = document.querySelector('.page:not([hidden])')?.querySelector<HTMLElement>('.kaomoji');
    if (!state.row && released && row?.checkVisibility()) {
      state.row = true;
      state.text = row.textContent ?? '';
      const box = row.getBoundingClientRect();
      window.__traceReport!({ kind: 'row', x: box.x + box.width / 2, y: box.y + box.height / 2, at: performance.now() });
    } else if (state.tapped) {
      const notice = [...document.querySelectorAll('.copied-notice')].find((element) => element.textContent?.includes(state.text));
      if (notice?.checkVisibility()) {
        window.__traceReport!({ kind: 'notice', at: performance.now() });
        return;
      }
    }
    requestAnimationFrame(watch.frame!);
  };
  requestAnimationFrame(watch.frame);
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
  readonly parent?: number;
}

/** One first visit traced: the trace's text, and when the first row and its notice were drawn. */
async function traceFirstVisit(): Promise<{ text: string; firstRow: number; notice: number }> {
  const app = await startApp(argument('dist') ? { webRoot: argument('dist') } : {});
  const directory = mkdtempSync(join(tmpdir(), 'kaomojis-trace-'));
  try {
    const context = await chromium.launchPersistentContext(directory, {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
      headless: true,
      viewport: { width: 412, height: 860 },
      locale: 'en-US',
      serviceWorkers: 'allow',
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const reports = new Map<string, (report: { x?: number; y?: number; at: number }) => void>();
    const next = (kind: string) => new Promise<{ x?: number; y?: number; at: number }>((resolve) => reports.set(kind, resolve));
    await context.exposeBinding('__traceReport', (_source, report: { kind: string; at: number }) => reports.get(report.kind)?.(report));
    await context.addInitScript(watchFirstVisit);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReturnAsStream' });
    const row = next('row');
    await page.goto(`${app.url}/`);
    const shown = await row;
    const notice = next('notice');
    for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased'] as const)
      await cdp.send('Input.dispatchMouseEvent', { type, x: shown.x!, y: shown.y!, button: 'left', clickCount: 1 });
    const noticed = await notice;
    await page.waitForTimeout(idleMs);
    const complete = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)));
    await cdp.send('Tracing.end');
    const stream = await complete;
    let text = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    await context.close();
    return { text, firstRow: shown.at, notice: noticed.at };
  } finally {
    await app.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

function report(events: readonly TraceEvent[]): void {
  // The page's main thread: the renderer thread where the navigation's document was created.
  const navigation = events.find(
    (event) => event.name === 'navigationStart' && String(event.args?.data?.documentLoaderURL ?? '').startsWith('http'),
  );
  if (!navigation) throw new Error('No navigation in the trace');
  const { pid, tid } = navigation;
  const zero = navigation.ts;
  const onMain = events.filter((event) => event.pid === pid && event.tid === tid);
  const tasks = onMain.filter((event) => event.ph === 'X' && event.name === 'RunTask' && (event.dur ?? 0) > over * 1000);
  const samples = profileSamples(events, pid, tid);
  const marks = onMain
    .filter((event) => event.cat.includes('blink.user_timing') && event.name.startsWith('kaomojis:') && event.ph !== 'X')
    .map((event) => `${event.name.slice(9)} ${((event.ts - zero) / 1000).toFixed(0)}`);
  console.log(`marks: ${marks.join(', ')}`);
  let total = 0;
  for (const task of tasks) {
    const start = task.ts;
    const end = task.ts + task.dur!;
    total += task.dur! / 1000 - 50;
    const inside = onMain.filter((event) => event.ph === 'X' && event.ts >= start && event.ts < end && event !== task);
    console.log(
      `\n${((start - zero) / 1000).toFixed(0).padStart(6)} ms  ${(task.dur! / 1000).toFixed(1).padStart(6)} ms  ${describeTask(inside)}`,
    );
    const kinds = new Map<string, number>();
    for (const event of inside) {
      const name = kindOf(event);
      if (name) kinds.set(name, (kinds.get(name) ?? 0) + event.dur! / 1000);
    }
    console.log(
      `        in it: ${[...kinds]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
        .join(', ')}`,
    );
    for (const key of ['own', 'leaf'] as const) {
      const functions = new Map<string, number>();
      for (const sample of samples)
        if (sample.ts >= start && sample.ts < end) functions.set(sample[key], (functions.get(sample[key]) ?? 0) + sample.ms);
      const top = [...functions].sort((a, b) => b[1] - a[1]).slice(0, 8);
      console.log(`        ${key === 'own' ? "app's" : 'leaf'}: ${top.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ')}`);
    }
  }
  console.log(`\n${tasks.length} tasks over ${over} ms; their time over 50 ms each, added up: ${total.toFixed(0)} ms`);
}

/** The task's kind by its outermost events: a script's evaluation (file), a timer, a message, a frame... */
function describeTask(inside: readonly TraceEvent[]): string {
  const outer = inside.filter((event) =>
    [
      'EvaluateScript',
      'v8.evaluateModule',
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'EventDispatch',
      'ParseHTML',
      'FireIdleCallback',
      'HandlePostMessage',
      'UpdateLayoutTree',
      'Layout',
      'Paint',
      'ProfileCall',
    ].includes(event.name),
  );
  const first = outer.slice(0, 4).map((event) => {
    const data = event.args?.data ?? {};
    const where = [data.url, data.functionName, data.type]
      .filter(Boolean)
      .map(String)
      .map((value) => value.replace(/^https?:\/\/[^/]+/, ''));
    return `${event.name}${where.length ? ` (${where.join(' ')})` : ''}`;
  });
  return first.join(' > ');
}

function kindOf(event: TraceEvent): string | undefined {
  switch (event.name) {
    case 'v8.compile':
    case 'v8.compileModule':
    case 'V8.CompileCode':
      return 'compile';
    case 'Layout':
    case 'UpdateLayoutTree':
    case 'Paint':
    case 'PrePaint':
    case 'Layerize':
    case 'ParseHTML':
    case 'ParseAuthorStyleSheet':
    case 'MinorGC':
    case 'MajorGC':
    case 'V8.GC_SCAVENGER':
      return event.name;
    default:
      return undefined;
  }
}

interface Sample {
  readonly ts: number;
  readonly ms: number;
  /** The function the sample was in. */
  readonly leaf: string;
  /** The innermost of the app's own functions on the stack (not the framework's chunk nor the browser's). */
  readonly own: string;
}

const frameName = ({ functionName, url, lineNumber }: ProfileNode['callFrame']) =>
  url ? `${functionName || '(anonymous)'}@${url.replace(/^.*\//, '')}:${lineNumber + 1}` : functionName;
const isOwn = ({ url }: ProfileNode['callFrame']) => /\/assets\//.test(url ?? '') && !/\/assets\/framework-/.test(url ?? '');

/** The sampling profiler's samples on the thread, each with the time since the one before. */
function profileSamples(events: readonly TraceEvent[], pid: number, tid: number): Sample[] {
  const nodes = new Map<number, ProfileNode>();
  const result: Sample[] = [];
  const profiles = new Map<string, { ts: number }>();
  const ownOf = (node: ProfileNode | undefined): string => {
    for (let at = node; at; at = at.parent === undefined ? undefined : nodes.get(at.parent))
      if (isOwn(at.callFrame)) return frameName(at.callFrame);
    return "(none of the app's)";
  };
  // The profile starts on the thread it samples; its chunks come from the profiler's own thread, tied by the id.
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile' && event.tid === tid) profiles.set(event.id!, { ts: Number(event.args?.data?.startTime ?? event.ts) });
    if (event.name !== 'ProfileChunk') continue;
    const profile = profiles.get(event.id!);
    if (!profile) continue;
    const data = event.args!.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const node of data.cpuProfile?.nodes ?? [])
      nodes.set(node.id, { ...node, callFrame: { ...node.callFrame, url: node.callFrame.url ?? '' } });
    const deltas = data.timeDeltas ?? [];
    (data.cpuProfile?.samples ?? []).forEach((id, index) => {
      const delta = deltas[index] ?? 0;
      profile.ts += delta;
      const node = nodes.get(id);
      if (node) result.push({ ts: profile.ts, ms: delta / 1000, leaf: frameName(node.callFrame), own: ownOf(node) });
    });
  }
  return result;
}

const saved = argument('read');
let text: string;
if (saved) text = readFileSync(saved, 'utf8');
else {
  const traced = await traceFirstVisit();
  text = traced.text;
  console.log(
    `first row ${traced.firstRow.toFixed(0)} ms, its notice ${traced.notice.toFixed(0)} ms after the navigation, at ${rate}x CPU`,
  );
  const keep = argument('keep');
  if (keep) writeFileSync(keep, text);
}
const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
report(Array.isArray(parsed) ? parsed : parsed.traceEvents);
