/** The relative luminance of an ARGB colour (alpha ignored), as the contrast guidelines define it. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** How well white text stands out on the colour (1 to 21). */
export function contrastWithWhite(argb: number): number {
  return 1.05 / (luminance(argb) + 0.05);
}

// Ordinary text needs 4.5:1 against what lies behind it.
const READABLE = 4.5;

/**
 * The colour itself when white text reads well on it, else the same hue
 * darkened just enough that it does (the accent, 2.7:1 with white, becomes a
 * deeper coral).
 */
export function readableFillForWhite(argb: number): number {
  let factor = 1;
  let colour = argb;
  while (contrastWithWhite(colour) < READABLE && factor > 0) {
    factor -= 0.01;
    const scaled = (shift: number) => Math.round(((argb >>> shift) & 0xff) * factor) << shift;
    colour = ((argb & 0xff000000) | scaled(16) | scaled(8) | scaled(0)) >>> 0;
  }
  return colour;
}
