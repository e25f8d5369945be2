/**
 * What the main thread does during the slow interactions of bench/interactions.ts, from a Chromium trace at 4x CPU
 * (the DevTools timeline's categories and its sampling profiler): each task over 8 ms, its parts (script, style,
 * layout, paint) and the functions that took most of its script time. Figures to read, not a pass or fail; build
 * without minifying (`npx vite build --minify false`) to see the app's own function names.
 *
 *   npx tsx bench/traceInteractions.ts [--dist dist] [--rate 4] [--only chips,search,creator,scroll]
 */
import type { CDPSession } from 'playwright-core';
import { startApp } from '../e2e/harness';
import english from '../src/l10n/locales/en';
import { openPastFirstStart } from './adFree';
import { APP_CATALOGUE } from './baseline/page';
import { option } from './options';
import { centreOf, chipIndex, tap } from './trustedInput';
import type { TraceEvent } from './traceEvent';

const rate = option('rate', 4);
const distIndex = process.argv.indexOf('--dist');
const onlyIndex = process.argv.indexOf('--only');
/**
 * The names are split on commas without trimming, and one that matches no section below runs
 * nothing. The sections run in the order of the code, not of the list: `search,chips` still traces
 * the chips first.
 */
const only = onlyIndex === -1 ? ['chips', 'search', 'creator', 'scroll'] : process.argv[onlyIndex + 1]!.split(',');
const VISIBLE = '.page:not([hidden])';
const TIMEOUT_MS = 10_000;

/**
 * Records one trace around `act` and passes its events to `report`. Calls have to be awaited one
 * after another, because they share the session and its single tracing state.
 */
async function traced(cdp: CDPSession, label: string, act: () => Promise<void>): Promise<void> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  // Registered before tracing ends, so the completion event cannot arrive unheard.
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'blink.user_timing',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
  // The profiler's own start is a long task of its own: the interaction comes after it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  // Tracing ends as soon as `act` resolves, so `act` has to include its own wait for the work it
  // sets off; without one, the later frames would be missing from the report.
  await act();
  await cdp.send('Tracing.end');
  // The reply to `Tracing.end` does not mean the events have arrived. They come in batches through
  // `dataCollected`, and the list is full only at `tracingComplete`.
  await complete;
  report(label, events);
}

/**
 * Maps trace event names to the parts printed for a task. An event whose name is missing here adds
 * no time and covers nothing, so mapped events nested inside it are still counted.
 */
const PARTS: Record<string, string> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  V8Console: 'script',
  EvaluateScript: 'script',
  'v8.callFunction': 'script',
  FireIdleCallback: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  'Document::updateStyleAndLayout': 'layout',
  HitTest: 'hit test',
  'IntersectionObserverController::computeIntersections': 'layout',
};

function report(label: string, events: TraceEvent[]): void {
  // The thread is found by its name in the trace's metadata, and its pid and tid select the
  // events. With no such event `onMain` is empty and the report shows 0 tasks.
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const onMain = events.filter((event) => main && event.pid === main.pid && event.tid === main.tid);
  // Trace times are in microseconds, so 8000 is 8 ms. Phase `X` marks a complete event, one that
  // carries its own duration.
  const tasks = onMain.filter((event) => event.ph === 'X' && event.name === 'RunTask' && (event.dur ?? 0) > 8000);
  const samples = profileSamples(events, main);
  console.log(`\n== ${label}: ${tasks.length} tasks over 8 ms on the main thread`);
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const parts = new Map<string, number>();
    // Only the outermost event of each part counts, so nested ones are not counted twice.
    const inside = onMain
      .filter((event) => event.ph === 'X' && event.ts >= task.ts && event.ts < end && event !== task)
      .sort((a, b) => a.ts - b.ts);
    // Relies on the sort by start time. A FunctionCall at 100 lasting 50 covers up to 150: a
    // Layout at 120 is skipped and its time stays in script, while a Layout at 150 is counted as
    // layout.
    let coveredUntil = 0;
    for (const event of inside) {
      const part = PARTS[event.name];
      if (!part || event.ts < coveredUntil) continue;
      parts.set(part, (parts.get(part) ?? 0) + (event.dur ?? 0) / 1000);
      coveredUntil = event.ts + (event.dur ?? 0);
    }
    // These counts take in nested events too, so a layout forced by a script appears here although
    // its time went to script above.
    const layouts = inside.filter((event) => event.name === 'Layout');
    const styles = inside.filter((event) => event.name === 'UpdateLayoutTree');
    const what = [...parts].map(([part, ms]) => `${part} ${ms.toFixed(1)}`).join(', ');
    const styleElements = styles.reduce((sum, event) => sum + Number((event.args as { elementCount?: number })?.elementCount ?? 0), 0);
    const layoutObjects = layouts.reduce(
      (sum, event) => sum + Number((event.args?.beginData as { dirtyObjects?: number } | undefined)?.dirtyObjects ?? 0),
      0,
    );
    console.log(
      `  task ${(task.dur! / 1000).toFixed(1)} ms: ${what}; ${styles.length} style recalcs (${styleElements} elements), ${layouts.length} layouts (${layoutObjects} dirty objects)`,
    );
    const during = samples.filter((sample) => sample.ts >= task.ts && sample.ts < end);
    const byFunction = new Map<string, number>();
    // A sample is credited to the function it was taken in and not to that function's callers, so
    // the sums are self time.
    for (const sample of during) byFunction.set(sample.name, (byFunction.get(sample.name) ?? 0) + sample.ms);
    const top = [...byFunction]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
    if (top.length) console.log(`    self time: ${top.join(', ')}`);
  }
}

/** The sampling profiler's samples on the main thread, each with its function's name and the time it stands for. */
function profileSamples(events: TraceEvent[], main: TraceEvent | undefined): { ts: number; name: string; ms: number }[] {
  if (!main) return [];
  const nodes = new Map<number, string>();
  const samples: { ts: number; name: string; ms: number }[] = [];
  // The `Profile` event lies on the sampled thread, but its chunks may be recorded on another, so
  // chunks are matched by the profile's id and not by tid.
  const profiles = events.filter((event) => event.pid === main.pid && event.tid === main.tid && event.name === 'Profile');
  const ids = new Set(profiles.map((event) => event.id));
  // The running clock for the samples: the deltas add up from the profile's start time across
  // chunks, so the chunks must be read in order.
  let time = Number(profiles[0]?.args?.data?.startTime ?? 0);
  for (const chunk of events.filter((event) => event.name === 'ProfileChunk' && ids.has(event.id))) {
    const data = chunk.args?.data as {
      cpuProfile?: { nodes?: { id: number; callFrame: { functionName: string; url?: string; lineNumber?: number } }[]; samples?: number[] };
      timeDeltas?: number[];
    };
    // A chunk brings just the nodes that are new since the last one, so the map is kept for the
    // whole profile and filled before the chunk's samples are looked up.
    for (const node of data.cpuProfile?.nodes ?? []) {
      const file = (node.callFrame.url ?? '').split('/').pop() ?? '';
      nodes.set(node.id, `${node.callFrame.functionName || '(anonymous)'}@${file}:${node.callFrame.lineNumber}`);
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (const [index, id] of ids.entries()) {
      const delta = deltas[index] ?? 0;
      time += delta;
      // A delta is the time since the previous sample, so a sample stands for the delta after it.
      // From 1000 with deltas 100, 200 and 300, the samples fall at 1100, 1300 and 1600 and stand
      // for 0.2, 0.3 and 0.3 ms; the last has no successor in its chunk and uses its own delta.
      const next = deltas[index + 1] ?? delta;
      samples.push({ ts: time, name: nodes.get(id) ?? String(id), ms: next / 1000 });
    }
  }
  return samples;
}

const app = await startApp(distIndex === -1 ? {} : { webRoot: process.argv[distIndex + 1] });
try {
  const context = await app.newDevice();
  const page = await context.newPage();
  await openPastFirstStart(page, app.url);
  const cdp = await context.newCDPSession(page);
  // Set after the app has opened, so the opening is not slowed; the rate then holds for all the
  // traces below.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  if (only.includes('chips'))
    for (const index of [13, 2, 5, 9, 0]) {
      // The position is looked up before tracing starts, which keeps the lookup's own work in the
      // page out of the figures.
      const at = await centreOf(page, `${VISIBLE} nav button`, await chipIndex(page, VISIBLE, APP_CATALOGUE[index]!.name));
      await traced(cdp, `chip ${APP_CATALOGUE[index]!.name}`, async () => {
        await tap(cdp, at);
        await page.waitForTimeout(400);
      });
    }
  if (only.includes('scroll')) {
    // Sorts the category indices by number of texts, longest first; on a tie the stable sort keeps
    // the lower index.
    const longest = [...APP_CATALOGUE.keys()].sort((a, b) => APP_CATALOGUE[b]!.texts.length - APP_CATALOGUE[a]!.texts.length)[0]!;
    await tap(cdp, await centreOf(page, `${VISIBLE} nav button`, await chipIndex(page, VISIBLE, APP_CATALOGUE[longest]!.name)));
    // Lets the newly opened category settle, so its first rendering does not count as scrolling.
    await page.waitForTimeout(800);
    const at = await centreOf(page, `${VISIBLE} .kaomoji`, 0);
    await traced(cdp, `scrolling ${APP_CATALOGUE[longest]!.name}`, async () => {
      // One trace covers all 40 wheel steps: 12,000 pixels of wheel delta in total, with at least
      // 1.6 s of pauses.
      for (let step = 0; step < 40; step++) {
        await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY: 300 });
        await page.waitForTimeout(40);
      }
    });
  }
  if (only.includes('creator')) {
    await page.locator(`${VISIBLE} header`).getByRole('button', { name: english.openMenu, exact: true }).click();
    await page.getByRole('navigation').getByRole('button', { name: english.creator, exact: true }).click();
    const field = `${VISIBLE} input[aria-label="${english.creator}"]`;
    await page.locator(field).waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(800);
    // Numbers the buttons outside the header whose text is 1 to 4 UTF-16 units long, so the rounds
    // below can select them by `data-bench-piece`. The selector is passed as an argument because
    // the function runs in the page, where this module's constants do not exist.
    await page.evaluate((visible) => {
      const all = [...document.querySelectorAll<HTMLElement>(`${visible} button`)].filter(
        (button) => !button.closest('header') && (button.textContent ?? '').length > 0 && (button.textContent ?? '').length <= 4,
      );
      all.forEach((button, index) => (button.dataset.benchPiece = String(index)));
    }, VISIBLE);
    for (let round = 0; round < 4; round++) {
      const piece = await centreOf(page, `${VISIBLE} [data-bench-piece]`, round);
      await traced(cdp, `palette piece ${round}`, async () => {
        await tap(cdp, piece);
        await page.waitForTimeout(300);
      });
    }
    // Leaves the creator page again, since the search section looks for its button in the header
    // of whichever page is visible.
    await page.locator(`${VISIBLE} header`).getByRole('button', { name: english.openMenu, exact: true }).click();
    await page.getByRole('navigation').getByRole('button', { name: english.allKaomojis, exact: true }).click();
    await page.waitForTimeout(500);
  }
  if (only.includes('search')) {
    await tap(cdp, await centreOf(page, `${VISIBLE} header button[aria-label="${english.searchKaomojis}"]`));
    const search = `${VISIBLE} input[type="search"]`;
    await page.locator(search).waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(1000);
    for (const word of ['hugging', 'ハグ']) {
      // Clearing the field and waiting happen outside the trace, so the previous word's results do
      // not count towards the first letter of the next.
      await page.locator(search).fill('');
      await page.waitForTimeout(300);
      // `Input.insertText` writes to the focused element, so the field has to be tapped before the
      // letters are sent.
      await tap(cdp, await centreOf(page, search));
      // Iterates by code point, one trace per letter: 7 for `hugging` and 2 for `ハグ`. The field is
      // not cleared in between, so the query grows as it would in typing.
      for (const letter of word) {
        await traced(cdp, `search letter ${letter} of ${word}`, async () => {
          await cdp.send('Input.insertText', { text: letter });
          await page.waitForTimeout(250);
        });
      }
    }
  }
  await context.close();
} finally {
  await app.close();
}
