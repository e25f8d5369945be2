import { DOUBLE_TAP_MS, type Navigator } from './navigator';

/** How far apart the two taps of a double tap may land, in CSS pixels: about a fingertip's width. */
export const DOUBLE_TAP_SLOP_PX = 40;

/**
 * A pointer's click: when (ms), where (client pixels), in which layer of the page (a screen, a dialog, the drawer)
 * and with which entry on top of the navigator's stack (a dialog is an entry before its module has drawn it).
 */
export interface Tap {
  readonly at: number;
  readonly x: number;
  readonly y: number;
  readonly layer: object | null;
  readonly top: number | undefined;
}

/**
 * Tells which taps are taken. The first tap of a double tap may open a screen or a dialog, or close one, and the
 * second then lands on whatever came under the finger: a row of the opened list copies its kaomoji, a tile opens a
 * second dialog. A tap close in time and place to the one before, in another layer than that one's, is the second
 * tap of the gesture that changed the layer, and is not taken. Taps in the same layer (two kaomoji copied one after
 * the other), elsewhere or later are taken; a quick series counts as one gesture from its first tap's layer.
 */
export class SecondTapFilter {
  private last: Tap | undefined;

  takes(tap: Tap): boolean {
    const last = this.last;
    const sameGesture =
      last !== undefined && tap.at - last.at < DOUBLE_TAP_MS && Math.hypot(tap.x - last.x, tap.y - last.y) <= DOUBLE_TAP_SLOP_PX;
    if (sameGesture && (tap.layer !== last.layer || tap.top !== last.top)) {
      this.last = { ...tap, layer: last.layer, top: last.top };
      return false;
    }
    this.last = tap;
    return true;
  }
}

/** What a tap lands in: the screen (its page), or a modal layer over it (a dialog, the drawer, a menu, a stand-in's form). */
export function layerOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('.page, .MuiModal-root') : null;
}

/**
 * Keeps the second tap of a double tap off what its first tap opened, for the whole page: a click listener that
 * runs before every other. Clicks from the keyboard or a script (no pointer, `detail` 0) are always taken.
 */
export function filterSecondTaps(target: Window, navigator: Navigator): () => void {
  const filter = new SecondTapFilter();
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) return;
    const top = navigator.snapshot().at(-1)?.key;
    if (filter.takes({ at: event.timeStamp, x: event.clientX, y: event.clientY, layer: layerOf(event.target), top })) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  target.addEventListener('click', onClick, { capture: true });
  return () => target.removeEventListener('click', onClick, { capture: true });
}
