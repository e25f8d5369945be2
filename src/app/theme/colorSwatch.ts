/** Shade keys of a ten-shade swatch, lightest first. */
export const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export interface ColorSwatch {
  /** The parsed colour, ARGB. */
  readonly value: number;
  /** Each shade is the colour at an alpha of 10 %, 20 % … 100 %. */
  readonly shades: Readonly<Record<(typeof SHADES)[number], number>>;
}

/** A swatch from a colour written as text: "#FD715C", "0xFFFD715C" or the decimal form. */
export function colorSwatch(text: string): ColorSwatch {
  const value = Number(text.startsWith('#') ? `0xFF${text.slice(1)}` : text);
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) throw new Error(`Not a colour: ${text}`);
  const shades = Object.fromEntries(
    SHADES.map((shade, index) => {
      const alpha = Math.round(255 * ((index + 1) / 10));
      return [shade, ((alpha << 24) | (value & 0xffffff)) >>> 0];
    }),
  ) as Record<(typeof SHADES)[number], number>;
  return { value, shades };
}
