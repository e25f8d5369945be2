import { drawnEarlyScreen, removeEarlyScreen, type EarlyAction } from './draw';
import { elementAt, pathTo, sameElement } from './elementPath';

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
  else real.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
}

/**
 * The real page in the early screen's place, before the next paint: the
 * scrolling and the focus carry over at once; the copies are told to
 * `copied` (their notice shows on; so are those whose clipboard write ends
 * after this), and the other taps are made again on the
 * real page once this task has ended, in the order they were made.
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
}
