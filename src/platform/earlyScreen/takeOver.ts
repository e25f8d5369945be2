import { drawnEarlyScreen, removeEarlyScreen, type EarlyAction, type EarlyPress } from './draw';
import { elementAt, pathTo, sameElement } from './elementPath';
import { HOLD_MS, MOVE_TOLERANCE_PX } from './sharedWithApp';

/** The element of the real page that stands where `early` stood on the early one, when it shows the same. */
function counterpart(page: HTMLElement, path: readonly number[] | undefined, early: Element): HTMLElement | undefined {
  const real = path && elementAt(page, path);
  return real instanceof HTMLElement && sameElement(real, early) ? real : undefined;
}

type Tap = Exclude<EarlyAction, { kind: 'copied' }>;

function doAgain(page: HTMLElement, action: Tap, early: Element | undefined): void {
  const real = early && counterpart(page, action.path, early);
  if (!real) return;
  if (action.kind === 'click') real.click();
  else hold(real);
}

const hold = (real: HTMLElement) => real.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));

/**
 * A press begun on the early screen whose finger lifts once the real screen is there: the browser gives its click to
 * no row (the element pressed has gone), so the real row is tapped instead, or held once the hold's time is up.
 */
function finishPress(page: HTMLElement, press: EarlyPress, early: Element | undefined): void {
  const real = early && counterpart(page, press.path, early);
  if (!real) return;
  const listening = new AbortController();
  const options = { capture: true, signal: listening.signal };
  const end = () => {
    clearTimeout(timer);
    listening.abort();
  };
  const timer = setTimeout(
    () => {
      end();
      hold(real);
    },
    HOLD_MS - (performance.now() - press.at),
  );
  window.addEventListener('pointercancel', end, options);
  window.addEventListener(
    'pointermove',
    (event) => {
      if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > MOVE_TOLERANCE_PX) end();
    },
    options,
  );
  window.addEventListener(
    'pointerup',
    () => {
      end();
      // Should the browser click the real row all the same, that click is the tap.
      let clicked = false;
      const heard = (event: Event) => (clicked ||= event.target instanceof Node && real.contains(event.target));
      addEventListener('click', heard, true);
      setTimeout(() => {
        removeEventListener('click', heard, true);
        if (!clicked) real.click();
      }, 0);
    },
    options,
  );
}

/**
 * The real page in the early screen's place, before the next paint: the
 * scrolling and the focus carry over at once; the copies are told to
 * `copied` (their notice shows on; so are those whose clipboard write ends
 * after this), and the other taps are made again on the
 * real page once this task has ended, in the order they were made; a press
 * under way is finished there.
 */
export function takeOverEarlyScreen(page: HTMLElement, copied: (content: string) => void): void {
  const early = drawnEarlyScreen();
  if (!early) return;
  const scrolled = [...early.page.querySelectorAll('*')].filter((element) => element.scrollTop > 0);
  const scrolling = scrolled.map((element) => ({ path: pathTo(early.page, element), element, top: element.scrollTop }));
  const focused = document.activeElement;
  const focus = focused && early.page.contains(focused) ? { path: pathTo(early.page, focused), element: focused } : undefined;
  removeEarlyScreen(copied);
  performance.mark('kaomojis:early screen taken over');

  for (const { path, element, top } of scrolling) {
    const real = counterpart(page, path, element);
    if (real) real.scrollTop = top;
  }
  if (focus) counterpart(page, focus.path, focus.element)?.focus({ preventScroll: true });
  const taps: { tap: Tap; target: Element | undefined }[] = [];
  for (const action of early.actions) {
    if (action.kind === 'copied') copied(action.content);
    else taps.push({ tap: action, target: elementAt(early.page, action.path) });
  }
  if (taps.length > 0) setTimeout(() => taps.forEach(({ tap, target }) => doAgain(page, tap, target)), 0);
  if (early.press) finishPress(page, early.press, elementAt(early.page, early.press.path));
}
