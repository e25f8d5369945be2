/*
 * Checks the label's placement as plain arithmetic on boxes, with no page drawn. A fixed window,
 * label size and 40 px square button leave the button's position as the main thing that varies.
 */
import { describe, expect, it } from 'vitest';
import { tooltipPlace } from './tooltipPlace';

const VIEW = { width: 390, height: 844 };
const LABEL = { width: 60, height: 24 };
const button = (left: number, top: number) => ({ left, top, width: 40, height: 40 });

describe('where a label stands for its button', () => {
  // In the first row left is 175 + 20 - 30 = 165 and top is 8 + 40 + 14 = 62. By the right edge,
  // 336 is capped at 390 - 60 - 2 = 328.
  it.each([
    ['centred below a button in the middle', button(175, 8), { left: 165, top: 62, side: 'below' }],
    ['inside the window by the right edge', button(346, 8), { left: 328, top: 62, side: 'below' }],
    ['inside the window by the left edge (a right-to-left toolbar end)', button(4, 8), { left: 2, top: 62, side: 'below' }],
    ['above a button with no room below it', button(175, 790), { left: 165, top: 752, side: 'above' }],
  ] as const)('%s', (_case, at, expected) => {
    expect(tooltipPlace(at, LABEL, VIEW, 14)).toEqual(expected);
  });

  it('stays below when the window has room on neither side (a very short window)', () => {
    // Above would be 4 - 14 - 24 = -34, outside the window, so below is kept although it overflows
    // too.
    expect(tooltipPlace(button(175, 4), LABEL, { width: 390, height: 60 }, 14).side).toBe('below');
  });

  it('never puts the label over its button, whichever side it takes', () => {
    // Tops up to 600 give a label below; 800 gives one above.
    for (const top of [0, 200, 400, 600, 800]) {
      const at = button(175, top);
      const place = tooltipPlace(at, LABEL, VIEW, 14);
      const overlaps = place.top < at.top + at.height && place.top + LABEL.height > at.top;
      expect(overlaps, `button at ${top}`).toBe(false);
    }
  });
});
