/*
 * Pins the contrast ratios of known colour pairs and the text colour chosen from them on either
 * side of the 4.5:1 limit.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, cssColor, readableTextOn } from './argbColor';

describe('colours', () => {
  it.each<[number, number, number]>([
    [0xffffffff, 0xff000000, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xffffffff, 0xfffd715c, 2.73],
    [0xffffffff, 0xff1565c0, 5.75],
  ])('%s on %s contrast %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not matter, since contrastRatio sorts the two luminances first.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each<[string, number, string]>([
    ['white on dark blue', 0xff1565c0, '#FFFFFF'],
    ['white on brown', 0xff795548, '#FFFFFF'],
    ['near-black on the accent', 0xfffd715c, cssColor(0xff212121)],
    ['near-black on green', 0xff4caf50, cssColor(0xff212121)],
  ])('labels are %s', (_case, fill, text) => {
    // The accent gives white only 2.73:1, so it takes near-black.
    expect(readableTextOn(fill)).toBe(text);
  });
});
