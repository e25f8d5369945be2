// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, Navigator } from './navigator';
import { ROUTES } from './routes';
import { DOUBLE_TAP_SLOP_PX, filterSecondTaps, SecondTapFilter, type Tap } from './secondTap';

/**
 * The filter compares layers by identity, so plain objects can stand in for page elements here.
 */
const list = { name: 'lists screen' };
const opened = { name: 'opened screen' };
const dialog = { name: 'dialog' };

/**
 * One filter sees the whole series in order, because each answer depends on the tap remembered
 * before it.
 */
function taken(taps: readonly Tap[]): boolean[] {
  const filter = new SecondTapFilter();
  return taps.map((tap) => filter.takes(tap));
}

const tap = (at: number, layer: object | null, x = 100, y = 300, top = 1): Tap => ({ at, x, y, layer, top });

describe('SecondTapFilter', () => {
  // In the three-tap gesture, the refused taps at 100 and 200 move the remembered time on but keep
  // the first tap's layer, so the tap at 300 matches `list` and is taken. The time limit is
  // exclusive and the distance inclusive: 40 px away is refused, 41 px is taken.
  it.each([
    ['the second tap of a double tap on what opened a screen', [tap(0, list), tap(100, opened)], [true, false]],
    ['the second tap on what a closed dialog uncovered', [tap(0, dialog), tap(100, list)], [true, false]],
    [
      'a third quick tap of the same gesture, back in the first layer too',
      [tap(0, list), tap(100, opened), tap(200, opened), tap(300, list)],
      [true, false, false, true],
    ],
    ['two quick taps in one layer', [tap(0, list), tap(100, list)], [true, true]],
    ['a tap on the opened screen once the interval is over', [tap(0, list), tap(DOUBLE_TAP_MS, opened)], [true, true]],
    ['a quick tap elsewhere on the opened screen', [tap(0, list), tap(100, opened, 100, 300 + DOUBLE_TAP_SLOP_PX + 1)], [true, true]],
    ["a quick tap a finger's slip away", [tap(0, list), tap(100, opened, 100 + DOUBLE_TAP_SLOP_PX, 300)], [true, false]],
    [
      'the second tap on the same screen once the first put a dialog on the stack, not yet drawn',
      [tap(0, list), tap(100, list, 100, 300, 2)],
      [true, false],
    ],
    ['a tap outside every layer, then one on a screen that came under it', [tap(0, null), tap(100, opened)], [true, false]],
  ])('%s', (_case, taps, expected) => {
    expect(taken(taps)).toEqual(expected);
  });
});

describe('filterSecondTaps', () => {
  it("keeps a pointer's second tap off the layer the first one opened, never a click from the keyboard", () => {
    document.body.innerHTML =
      '<div class="page"><button id="row">row</button></div><div class="MuiModal-root"><button id="choice">choice</button></div>';
    const navigator = new Navigator(() => undefined);
    // It captures on the window, ahead of the document listener below, so a refused click never
    // reaches `taken`.
    const stop = filterSecondTaps(window, navigator);
    const taken: string[] = [];
    document.addEventListener('click', (event) => taken.push((event.target as Element).id));
    // Returns false when a listener prevented the click; the fixed coordinates leave only time and
    // layer to tell clicks apart.
    const click = (id: string, detail: number) =>
      document
        .getElementById(id)!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail, clientX: 100, clientY: 300 }));

    click('row', 1);
    navigator.open(ROUTES.privacy);
    expect(click('choice', 2)).toBe(false);
    // With `detail` 0 the handler returns before asking the filter, so this click is neither
    // refused nor remembered.
    click('choice', 0);
    stop();
    // A pointer's click again, which gets through because the listener is gone.
    click('choice', 1);
    expect(taken).toEqual(['row', 'choice', 'choice']);
  });
});
