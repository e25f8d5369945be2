// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_VALUE_PREFIX } from '../keyValue/web';
import { EARLY_SCREEN_ID, LAUNCH_SCREEN_ID } from '../system/launchScreen';
import { drawEarlyScreen } from './draw';
import { KEPT_SCREEN_KEY } from './keptScreen';
import type { KeptScreenValidity } from './types';
import { webEarlyScreen } from './web';

/**
 * The base instant of the suite: the clock stands here before each test. A kept screen takes it as
 * its time of keeping, so one millisecond earlier already counts as a clock set back.
 */
const NOW = Date.UTC(2026, 11, 20, 12);
const HOUR = 3_600_000;

/**
 * The same markup serves as the kept page and as the real one, so a path of child indexes found on
 * the first leads to its counterpart on the second: Search is [0, 1], the second row's Favourites
 * is [1, 1, 0, 1]. The parts that keeping leaves out stand last among their siblings; put before
 * others, they would shift the indexes of those after them.
 */
const PAGE = `
  <div class="page" data-route="main">
    <header class="kao-toolbar"><h1>Love</h1><button type="button" class="kao-toolbar-button" aria-label="Search"><svg></svg></button></header>
    <ul>
      <li><div class="kao-row"><button type="button" class="kao-row-text" aria-label="smiling face with heart-eyes"><bdi class="kaomoji">(♥ω♥)</bdi></button>
        <button type="button" class="kao-icon-button" aria-label="Favourites"><svg><path d="M0 0"></path></svg></button></div></li>
      <li><div class="kao-row"><button type="button" class="kao-row-text"><bdi class="kaomoji">¯\\_(ツ)_/¯</bdi></button>
        <button type="button" class="kao-icon-button" aria-label="Favourites">H</button></div></li>
      <li class="later-row">grown later</li>
    </ul>
    <div class="notice" data-after-first-frame>Copied</div>
  </div>`;

/**
 * Each rule exercises one way of choosing: a plain match, no match, a momentary state, two
 * appearance selectors and a media block with one rule to keep and one to drop. For matching,
 * `.kao-row-text:hover` is tested as `.kao-row-text`, and `html[data-appearance='dark'] .kao-row`
 * as `html .kao-row`.
 */
const STYLES = `
  .kao-row { display: flex; }
  .nowhere-on-the-page { color: red; }
  .kao-row-text:hover { background: #eee; }
  html[data-appearance='dark'] .kao-row { color: white; }
  :root:not([data-appearance]) .kao-toolbar { color: gray; }
  @media (min-width: 600px) { .kao-toolbar { height: 64px; } .nowhere-either { color: blue; } }`;

/**
 * Both keys are filled before each test, so a change to either must invalidate the screen. The end
 * is exclusive: at exactly NOW + HOUR the screen is no longer drawn.
 */
const VALIDITY: KeptScreenValidity = {
  keys: ['userLocale', 'hbu'],
  validUntil: NOW + HOUR,
  chatSafe: false,
  copiedWord: 'Copied',
  leaveOut: '[data-after-first-frame], .later-row',
};

/** A page as index.html starts it, with the app's entry script of the given build. */
function freshPage(build = 'build-1'): void {
  document.head.innerHTML = `<meta name="kaomojis-build" content="${build}">`;
  // An unreleased launch screen beside an empty root is the state in which an early screen may be
  // drawn. Replacing the body also clears away the page drawn before, as a new start would.
  document.body.innerHTML = `<div id="${LAUNCH_SCREEN_ID}"></div><div id="root"></div>`;
  // The root element outlives the replaced head and body, so its direction must be cleared by
  // hand; otherwise a later `rtl` would not prove that it came from the kept screen.
  document.documentElement.removeAttribute('dir');
}

/** The app's page as the app drew it, kept for the next start. */
function keepDrawnPage(validity = VALIDITY): void {
  freshPage();
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('data-appearance', 'dark');
  // The sheet and the page must both be in the document before the page is kept: the rules are
  // read from the document's sheets and matched against its live elements.
  const style = document.head.appendChild(document.createElement('style'));
  style.textContent = STYLES;
  document.getElementById('root')!.innerHTML = PAGE;
  webEarlyScreen().keep(document.querySelector<HTMLElement>('#root .page')!, validity);
}

const earlyPage = () => document.querySelector<HTMLElement>(`#${EARLY_SCREEN_ID} .page`);
const kept = () => JSON.parse(localStorage.getItem(KEPT_SCREEN_KEY)!) as { html: string; css: string };

/** The app's own page drawn into the root, as its first frame draws it; each button tells its clicks. */
function drawRealPage(): { page: HTMLElement; clicks: string[] } {
  const root = document.getElementById('root')!;
  root.innerHTML = PAGE;
  const clicks: string[] = [];
  // The label goes first, so the icon button showing "H" also reports itself as "Favourites"; the
  // second row's text button has no label and reports its kaomoji.
  for (const button of root.querySelectorAll('button'))
    button.addEventListener('click', () => clicks.push(button.getAttribute('aria-label') ?? button.textContent!));
  return { page: root.querySelector<HTMLElement>('.page')!, clicks };
}

beforeEach(() => {
  // Only the date and setTimeout are faked: advancing the time drives the timers for holds and
  // notices, while promises and performance.now() stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  // Written under the store's prefix, because the kept screen compares the raw stored texts found
  // there.
  localStorage.setItem(`${KEY_VALUE_PREFIX}userLocale`, 'ar');
  localStorage.setItem(`${KEY_VALUE_PREFIX}hbu`, 'true');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('keeping the page for the next start', () => {
  it('keeps what the first frame draws, with the rules that apply to it and nothing else', () => {
    keepDrawnPage();
    const { html, css } = kept();
    expect(html).toContain('(♥ω♥)');
    expect(html).not.toContain('grown later');
    expect(html).not.toContain('data-after-first-frame');
    expect(css).toContain('.kao-row');
    expect(css).toContain('.kao-row-text:hover');
    // The media block survives with its matching inner rule alone. The pattern allows for spacing,
    // since the rule text is the browser's serialisation and not the source above.
    expect(css).toMatch(/@media[^{]*\(min-width: 600px\)\s*\{\s*\.kao-toolbar/);
    expect(css).not.toContain('nowhere');
  });

  it('draws it on the next start in place of the launch screen, with the attributes of the page it was drawn in', () => {
    keepDrawnPage();
    freshPage();
    expect(drawEarlyScreen('dark')).toBe(true);
    expect(earlyPage()?.querySelectorAll('.kaomoji')).toHaveLength(2);
    expect(document.getElementById(LAUNCH_SCREEN_ID)!.classList.contains('released')).toBe(true);
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    // The second call is refused because an early screen is already in the document; the released
    // launch screen and its own check would refuse it as well.
    expect(drawEarlyScreen('dark')).toBe(false);
  });

  it('draws it in the appearance of the start that draws it, with the rules of either appearance', () => {
    // Kept in dark: the rules for dark and for a page whose appearance is not set yet apply to it all the same.
    keepDrawnPage();
    // The dots around `dark` accept either kind of quote, as the serialised selector need not keep
    // the one in the source.
    expect(kept().css).toMatch(/html\[data-appearance=.dark.\] \.kao-row/);
    expect(kept().css).toContain(':root:not([data-appearance]) .kao-toolbar');
    freshPage();
    expect(drawEarlyScreen('light')).toBe(true);
    expect(document.documentElement.getAttribute('data-appearance')).toBe('light');
  });

  // One row for each ground of refusal. Markup in place of JSON fails to parse, and an undefined
  // `css` is dropped by JSON.stringify, so the field check finds it absent.
  it.each([
    ['a value it depends on changed', () => localStorage.setItem(`${KEY_VALUE_PREFIX}userLocale`, 'fr')],
    ['a value it depends on was removed', () => localStorage.removeItem(`${KEY_VALUE_PREFIX}hbu`)],
    ['its time is over', () => vi.setSystemTime(NOW + HOUR)],
    ['the clock was set back', () => vi.setSystemTime(NOW - 1)],
    ['another build of the app runs', () => freshPage('build-2')],
    ['the entry is damaged', () => localStorage.setItem(KEPT_SCREEN_KEY, kept().html)],
    ['the entry lacks a field', () => localStorage.setItem(KEPT_SCREEN_KEY, JSON.stringify({ ...kept(), css: undefined }))],
    ['the app has drawn its own screen already', () => (document.getElementById('root')!.innerHTML = '<div class="page"></div>')],
    ['the launch screen was released already', () => document.getElementById(LAUNCH_SCREEN_ID)!.classList.add('released')],
  ])('draws nothing when %s', (_case, change) => {
    keepDrawnPage();
    freshPage();
    // The change comes after the fresh page, which would otherwise overwrite those made to the
    // document, such as the other build or the filled root.
    change();
    expect(drawEarlyScreen('dark')).toBe(false);
    expect(document.getElementById(EARLY_SCREEN_ID)).toBeNull();
  });

  it('forgets a kept page: the next start draws its own', () => {
    keepDrawnPage();
    webEarlyScreen().forget();
    freshPage();
    expect(drawEarlyScreen('dark')).toBe(false);
  });
});

describe('the early screen and the real one that takes its place', () => {
  async function drawnEarly(validity = VALIDITY) {
    keepDrawnPage(validity);
    freshPage();
    drawEarlyScreen('dark');
    // The spy can come after the drawing because the clipboard method is looked up at the moment
    // of each copy.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    return { writeText, early: earlyPage()! };
  }
  // The event must bubble, since the early screen listens on its holder and not on the single
  // buttons.
  const tap = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  it('copies a tapped row at once and shows the notice with the kaomoji as seen; the real screen is told the copy', async () => {
    const { writeText, early } = await drawnEarly({ ...VALIDITY, chatSafe: true });
    tap(early.querySelectorAll('.kaomoji')[1]!);
    // Advancing by nothing still lets pending promises settle, so the copy gets past its clipboard
    // write to the notice.
    await vi.advanceTimersByTimeAsync(0);
    // Without the literal's own escapes, one backslash has become two and each underscore has
    // gained one in front.
    expect(writeText).toHaveBeenCalledWith('¯\\\\\\_(ツ)\\_/¯');
    // Escaped for the chat app on the clipboard; as the user sees it in the notice.
    expect(document.querySelector(`#${EARLY_SCREEN_ID} .copied-notice`)?.textContent).toBe('¯\\_(ツ)_/¯ Copied');

    const copied: string[] = [];
    webEarlyScreen().takeOver(drawRealPage().page, (content) => copied.push(content));
    expect(copied).toEqual(['¯\\_(ツ)_/¯']);
    expect(document.getElementById(EARLY_SCREEN_ID)).toBeNull();
  });

  it('tells the real screen of a copy whose clipboard write ends after it took over', async () => {
    const { writeText, early } = await drawnEarly();
    let written = () => undefined as void;
    // The promise's executor runs at once, so `written` is the real resolver before the tap; the
    // write then stays open until the test ends it.
    writeText.mockReturnValueOnce(new Promise<void>((resolve) => (written = resolve)));
    tap(early.querySelector('.kaomoji')!);
    const copied: string[] = [];
    webEarlyScreen().takeOver(drawRealPage().page, (content) => copied.push(content));
    // The write is still open, so no copy has been recorded to hand over. The callback left on the
    // removed holder receives it once the write ends.
    expect(copied).toEqual([]);
    written();
    await vi.advanceTimersByTimeAsync(0);
    expect(copied).toEqual(['(♥ω♥)']);
  });

  it('shows nothing and tells nothing when the clipboard refuses the text', async () => {
    const { writeText, early } = await drawnEarly();
    writeText.mockRejectedValueOnce(new Error('denied'));
    tap(early.querySelector('.kaomoji')!);
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('.copied-notice')).toBeNull();
    const copied: string[] = [];
    webEarlyScreen().takeOver(drawRealPage().page, (content) => copied.push(content));
    expect(copied).toEqual([]);
  });

  it('makes the other taps again on the real screen, in order, once it has taken over', async () => {
    const { early } = await drawnEarly();
    tap(early.querySelectorAll('[aria-label="Favourites"]')[1]!);
    // On the drawing of an icon: the tap is the button's.
    tap(early.querySelector('[aria-label="Favourites"] path')!);
    tap(early.querySelector('[aria-label="Search"]')!);
    const { page, clicks } = drawRealPage();
    webEarlyScreen().takeOver(page, () => undefined);
    // Taking over makes no click by itself; the taps are made again from a timer, which the next
    // line lets run.
    expect(clicks).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(clicks).toEqual(['Favourites', 'Favourites', 'Search']);
  });

  it('drops a tap whose place on the real screen shows something else', async () => {
    const { early } = await drawnEarly();
    tap(early.querySelector('[aria-label="Search"]')!);
    const { page, clicks } = drawRealPage();
    // The Search button shows no text, so its label is what it is compared by; with another label,
    // the element at the same path no longer counts as the same.
    page.querySelector('[aria-label="Search"]')!.setAttribute('aria-label', 'Creator');
    webEarlyScreen().takeOver(page, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(clicks).toEqual([]);
  });

  it('a hold on a row is no copy: the real row hears it as a hold', async () => {
    const { writeText, early } = await drawnEarly();
    const text = early.querySelector('.kaomoji')!;
    text.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
    await vi.advanceTimersByTimeAsync(500);
    text.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // A browser sends a click after the release of a press; here it belongs to the hold and must
    // not copy.
    tap(text);
    await vi.advanceTimersByTimeAsync(0);
    expect(writeText).not.toHaveBeenCalled();

    const { page } = drawRealPage();
    const held = vi.fn();
    // Listening on the row is enough: the hold is replayed on the text button inside it and
    // bubbles up.
    page.querySelector('.kao-row')!.addEventListener('contextmenu', held);
    webEarlyScreen().takeOver(page, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(held).toHaveBeenCalledOnce();
  });

  it.each([
    ['lifted after it took over: the real row is tapped', 100, 'click'],
    ['held past the hold time: the real row is held', 500, 'contextmenu'],
  ])('finishes a press on a row begun on the early screen, %s', async (_case, pressMs, heard) => {
    const { writeText, early } = await drawnEarly();
    early.querySelector('.kaomoji')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
    const { page } = drawRealPage();
    const events: string[] = [];
    const realRow = page.querySelector('.kao-row-text')!;
    for (const type of ['click', 'contextmenu']) realRow.addEventListener(type, () => events.push(type));
    webEarlyScreen().takeOver(page, () => undefined);
    await vi.advanceTimersByTimeAsync(pressMs);
    // A dispatched pointerup brings no click of its own, so a click heard here was made by the
    // takeover. Exactly one event is expected: a press of 100 ms gives a click, one of 500 ms the
    // context menu without a click after it.
    realRow.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 5, clientY: 5 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([heard]);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('drops a press begun on the early screen that moved away before it lifted', async () => {
    const { early } = await drawnEarly();
    early.querySelector('.kaomoji')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
    const { page, clicks } = drawRealPage();
    webEarlyScreen().takeOver(page, () => undefined);
    // The finger moves 55 pixels down from where the press began, beyond the tolerance. The wait
    // of 600 ms then outlasts the hold time, so a late replay would show.
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 5, clientY: 60 }));
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 5, clientY: 60 }));
    await vi.advanceTimersByTimeAsync(600);
    expect(clicks).toEqual([]);
  });

  it('hands the focus over to the same element of the real screen, which may not have its spoken name yet', async () => {
    const { early } = await drawnEarly();
    early.querySelectorAll<HTMLElement>('.kao-row-text')[0]!.focus();
    const { page } = drawRealPage();
    // Both buttons still show the same kaomoji, and text takes precedence over a label in the
    // comparison, so they match without the name.
    page.querySelector('.kao-row-text')!.removeAttribute('aria-label');
    webEarlyScreen().takeOver(page, () => undefined);
    expect(document.activeElement).toBe(page.querySelector('.kao-row-text'));
  });
});
