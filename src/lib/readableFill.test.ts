/*
 * Checks that colours white already reads on are kept, and that others are darkened in steps of a
 * hundredth until they reach 4.5:1. White stops at 0.46: 255 × 0.46 rounds to 117, which is 0x75.
 */
import { describe, expect, it } from 'vitest';
import { contrastWithWhite, readableFillForWhite } from './readableFill';

describe('a fill that white text reads well on', () => {
  it.each([
    ['the accent, darkened', 0xfffd715c, 0xffc05646],
    ['a dark blue, kept', 0xff0d47a1, 0xff0d47a1],
    ['brown, kept', 0xff795548, 0xff795548],
    ['white, darkened to grey', 0xffffffff, 0xff757575],
  ])('%s', (_case, colour, fill) => {
    // Compared as hexadecimal so that a failure shows the colour channels.
    expect(readableFillForWhite(colour).toString(16)).toBe(fill.toString(16));
    expect(contrastWithWhite(readableFillForWhite(colour))).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as the guidelines do', () => {
    expect(contrastWithWhite(0xff000000)).toBeCloseTo(21, 5);
    expect(contrastWithWhite(0xfffd715c)).toBeCloseTo(2.73, 2);
  });
});
