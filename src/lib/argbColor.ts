/** CSS form of an ARGB colour (0xAARRGGBB), as the app's colours are given. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The relative luminance of an opaque ARGB colour, as WCAG defines it. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

const WHITE = 0xffffffff;
const NEAR_BLACK = 0xff212121;

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** White where white text reads on the colour (a contrast of 4.5:1), else near-black: the CSS colour of text drawn on it. */
export function readableTextOn(argb: number): string {
  return contrastRatio(WHITE, argb) >= 4.5 ? '#FFFFFF' : cssColor(NEAR_BLACK);
}
