/**
 * The main interactions at 1x and 4x CPU (Chromium's own throttling through the DevTools protocol), each timed from
 * a trusted input (the protocol's own mouse, wheel and text input) to the first frame that shows its result, beside
 * the static page of bench/baseline/page.ts where it has the same interaction.
 *
 *   npx vite build && npx tsx bench/interactions.ts [--rounds 5] [--rates 1,4] [--dist dist]
 *
 * On an ad-free device past its first start: the drawer opened; a chip tapped (the new category's first row drawn);
 * a row tapped (its copy notice); a creator palette piece tapped (the creator's field holding it); each letter of
 * three words typed into the search (the results changed, or the text for none), the first letter apart; every
 * category scrolled to its end by the wheel, with each frame's interval while it scrolls (a frame over 25 ms is one
 * the screen dropped at 60 Hz). Figures, not a pass or fail.
 */
import type { CDPSession, Page } from 'playwright-core';
import { startApp } from '../e2e/harness';
import english from '../src/l10n/locales/en';
import { openPastFirstStart } from './adFree';
import { APP_CATALOGUE, baselinePage } from './baseline/page';
import { option } from './options';
import { centreOf, chipIndex, tap } from './trustedInput';

declare global {
  interface Window {
    __benchArmed?: { readonly done: Done; inputAt: number; changed: boolean; before: string };
  }
}

const rounds = option('rounds', 5);
const rateIndex = process.argv.indexOf('--rates');
const rates = (rateIndex === -1 ? '1,4' : process.argv[rateIndex + 1]!).split(',').map(Number);
const distIndex = process.argv.indexOf('--dist');
const TIMEOUT_MS = 10_000;
const BASELINE_PATH = '/bench-interactions-baseline.html';
const VISIBLE = '.page:not([hidden])';
const SEARCH_WORDS = ['hugging', 'ʕ•ᴥ•', 'ハグ'];

/** What shows an interaction's result, checked once per frame after its trusted input. */
type Done =
  | { readonly kind: 'firstRow'; readonly text: string }
  | { readonly kind: 'visible'; readonly selector: string }
  | { readonly kind: 'valueChanged'; readonly selector: string }
  | { readonly kind: 'listChanged' };

/**
 * Arms the page for one interaction and waits, frame by frame, for its result: the time from the first trusted
 * input event after arming to the first animation frame that shows it. (No inner named functions: tsx wraps
 * those in a helper that exists only on Node's side.)
 */
function armAndWait(done: Done): Promise<number> {
  const page = document.querySelector('.page:not([hidden])') ?? document.body;
  const helpers: { valueAt?: (selector: string) => string; onInput?: (event: Event) => void } = {};
  helpers.valueAt = (selector) => document.querySelector<HTMLInputElement>(selector)?.value ?? '';
  const valueOf = helpers.valueAt;
  const armed = { done, inputAt: -1, changed: false, before: done.kind === 'valueChanged' ? valueOf(done.selector) : '' };
  window.__benchArmed = armed;
  const observer = new MutationObserver(() => {
    if (armed.inputAt >= 0) armed.changed = true;
  });
  observer.observe(page, { subtree: true, childList: true, characterData: true });
  helpers.onInput = (event) => {
    if (event.isTrusted && armed.inputAt < 0) armed.inputAt = event.timeStamp;
  };
  const onInput = helpers.onInput;
  for (const type of ['pointerdown', 'beforeinput', 'wheel']) addEventListener(type, onInput, true);
  return new Promise((resolve, reject) => {
    const began = performance.now();
    const loop: { frame?: () => void } = {};
    loop.frame = () => {
      const visiblePage = document.querySelector('.page:not([hidden])');
      const shown =
        armed.inputAt >= 0 &&
        (done.kind === 'firstRow'
          ? visiblePage?.querySelector('.kaomoji')?.textContent === done.text
          : done.kind === 'visible'
            ? document.querySelector<HTMLElement>(done.selector)?.checkVisibility() === true
            : done.kind === 'valueChanged'
              ? valueOf(done.selector) !== armed.before
              : armed.changed);
      if (shown) {
        observer.disconnect();
        for (const type of ['pointerdown', 'beforeinput', 'wheel']) removeEventListener(type, onInput, true);
        resolve(performance.now() - armed.inputAt);
      } else if (performance.now() - began > 10_000) reject(new Error(`no result for ${JSON.stringify(done)}`));
      else requestAnimationFrame(loop.frame!);
    };
    requestAnimationFrame(loop.frame);
  });
}

/** One interaction: armed, then its trusted input, then the time to the frame that shows its result. */
async function timed(page: Page, done: Done, input: () => Promise<void>): Promise<number> {
  const result = page.evaluate(armAndWait, done);
  // The page's listeners are in place once the evaluation has begun; a frame later is safe.
  await page.waitForTimeout(20);
  await input();
  return result;
}

/** Frame intervals while the wheel scrolls the visible list to its end. */
async function scrollToEnd(page: Page, cdp: CDPSession): Promise<number[]> {
  const at = await centreOf(page, `${VISIBLE} .kaomoji`, 0);
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { benchFrames: number[] }).benchFrames = frames;
    const loop: { last?: number; frame?: (time: number) => void } = {};
    loop.frame = (time) => {
      if (loop.last !== undefined) frames.push(time - loop.last);
      loop.last = time;
      if ((window as unknown as { benchFrames?: number[] }).benchFrames === frames) requestAnimationFrame(loop.frame!);
    };
    requestAnimationFrame(loop.frame);
  });
  let unchanged = 0;
  let last = -1;
  for (let step = 0; step < 200 && unchanged < 4; step++) {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY: 300 });
    await page.waitForTimeout(40);
    const top = await page.evaluate(() => {
      const list = [...document.querySelectorAll<HTMLElement>('.page:not([hidden]) *')].find(
        (element) => element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible',
      );
      return list?.scrollTop ?? 0;
    });
    unchanged = top === last ? unchanged + 1 : 0;
    last = top;
  }
  return page.evaluate(() => {
    const frames = (window as unknown as { benchFrames: number[] }).benchFrames;
    (window as unknown as { benchFrames?: number[] }).benchFrames = undefined;
    // The last frames waited for the next wheel step with nothing to do.
    return frames;
  });
}

interface Figures {
  readonly name: string;
  readonly times: number[];
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return sorted.length === 0 ? Number.NaN : sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const p95 = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * 0.95) - 1)] ?? Number.NaN;

async function measureSide(page: Page, cdp: CDPSession, isApp: boolean): Promise<Figures[]> {
  const figures: Figures[] = [];
  const add = (name: string, time: number) => {
    const found = figures.find((figure) => figure.name === name);
    if (found) found.times.push(time);
    else figures.push({ name, times: [time] });
  };
  const chips = [13, 2, 5, 9, 0];
  for (let round = 0; round < rounds; round++) {
    for (const index of chips) {
      const { name, texts } = APP_CATALOGUE[index]!;
      const chip = await chipIndex(page, VISIBLE, name);
      const at = await centreOf(page, `${VISIBLE} nav button`, chip);
      add('chip tap to the category drawn', await timed(page, { kind: 'firstRow', text: texts[0]! }, () => tap(cdp, at)));
      // The strip scrolls its current chip into view, smoothly.
      await page.waitForTimeout(500);
    }
    await page.waitForFunction(() => !document.querySelector('.copied-notice'), undefined, { timeout: TIMEOUT_MS });
    const row = await centreOf(page, `${VISIBLE} .kaomoji`, round % 5);
    add('row tap to its notice', await timed(page, { kind: 'visible', selector: '.copied-notice' }, () => tap(cdp, row)));
  }
  const frames: number[] = [];
  for (const index of APP_CATALOGUE.keys()) {
    const chip = await chipIndex(page, VISIBLE, APP_CATALOGUE[index]!.name);
    await page.waitForTimeout(500);
    await tap(cdp, await centreOf(page, `${VISIBLE} nav button`, chip));
    await page.waitForFunction(
      (text) => document.querySelector('.page:not([hidden]) .kaomoji')?.textContent === text,
      APP_CATALOGUE[index]!.texts[0],
      { timeout: TIMEOUT_MS },
    );
    frames.push(...(await scrollToEnd(page, cdp)));
  }
  figures.push({ name: 'scrolling every category: frame interval', times: frames });
  if (!isApp) return figures;

  for (let round = 0; round < rounds; round++) {
    const menu = await centreOf(page, `${VISIBLE} header button[aria-label="${english.openMenu}"]`);
    add(
      'drawer opened',
      await timed(page, { kind: 'visible', selector: 'nav.kao-drawer, [role="presentation"] nav' }, () => tap(cdp, menu)),
    );
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }

  await page.locator(`${VISIBLE} header`).getByRole('button', { name: english.openMenu, exact: true }).click();
  await page.getByRole('navigation').getByRole('button', { name: english.creator, exact: true }).click();
  const field = `${VISIBLE} input[aria-label="${english.creator}"]`;
  await page.locator(field).waitFor({ timeout: TIMEOUT_MS });
  await page.waitForTimeout(500);
  const pieces = await page.evaluate((visible) => {
    const all = [...document.querySelectorAll<HTMLElement>(`${visible} button`)].filter(
      (button) => !button.closest('header') && (button.textContent ?? '').length > 0 && (button.textContent ?? '').length <= 4,
    );
    all.forEach((button, index) => (button.dataset.benchPiece = String(index)));
    return all.length;
  }, VISIBLE);
  for (let round = 0; round < rounds * 4; round++) {
    const piece = await centreOf(page, `${VISIBLE} [data-bench-piece]`, round % Math.min(pieces, 8));
    add('palette piece tap to the field holding it', await timed(page, { kind: 'valueChanged', selector: field }, () => tap(cdp, piece)));
  }
  await page.locator(`${VISIBLE} header`).getByRole('button', { name: english.openMenu, exact: true }).click();
  await page.getByRole('navigation').getByRole('button', { name: english.allKaomojis, exact: true }).click();
  await page.waitForTimeout(500);

  await tap(cdp, await centreOf(page, `${VISIBLE} header button[aria-label="${english.searchKaomojis}"]`));
  const search = `${VISIBLE} input[type="search"]`;
  await page.locator(search).waitFor({ timeout: TIMEOUT_MS });
  for (let round = 0; round < rounds; round++) {
    for (const word of SEARCH_WORDS) {
      await page.locator(search).fill('');
      await page.waitForTimeout(300);
      await tap(cdp, await centreOf(page, search));
      for (const [index, letter] of [...word].entries()) {
        const time = await timed(page, { kind: 'listChanged' }, () =>
          cdp.send('Input.insertText', { text: letter }).then(() => undefined),
        ).catch(() => undefined);
        if (time !== undefined) add(index === 0 ? 'search: first letter to its results' : 'search: later letters to their results', time);
      }
    }
  }
  return figures;
}

const app = await startApp(distIndex === -1 ? {} : { webRoot: process.argv[distIndex + 1] });
try {
  for (const rate of rates) {
    const results: { app: Figures[]; baseline: Figures[] } = { app: [], baseline: [] };
    for (const side of ['app', 'baseline'] as const) {
      const context = await app.newDevice();
      await context.route(`${app.url}${BASELINE_PATH}`, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: baselinePage(APP_CATALOGUE, english.copied) }),
      );
      const page = await context.newPage();
      if (side === 'app') {
        await openPastFirstStart(page, app.url);
      } else {
        await page.goto(`${app.url}${BASELINE_PATH}`);
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      results[side] = await measureSide(page, cdp, side === 'app');
      await context.close();
    }
    console.log(`\n${rate}x CPU                                         app median   p95    max   static median   frames over 25 ms`);
    for (const figure of results.app) {
      const beside = results.baseline.find((other) => other.name === figure.name);
      const over = (times: readonly number[]) => times.filter((time) => time > 25).length;
      const frameNote = figure.name.startsWith('scrolling')
        ? `${over(figure.times)} of ${figure.times.length}${beside ? ` (static: ${over(beside.times)} of ${beside.times.length})` : ''}`
        : '';
      console.log(
        `${figure.name.padEnd(46)}${median(figure.times).toFixed(1).padStart(8)} ms ${p95(figure.times).toFixed(1).padStart(6)} ${Math.max(
          ...figure.times,
        )
          .toFixed(1)
          .padStart(6)}   ${beside ? `${median(beside.times).toFixed(1).padStart(8)} ms` : '       —   '}   ${frameNote}`,
      );
    }
  }
} finally {
  await app.close();
}
