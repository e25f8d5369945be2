/*
 * Holds the project's files to the colours of appearance.ts by reading them as text, without
 * rendering anything. The page's style block must equal what colourPropertiesCss writes, the
 * palette may not be spelled out in other source, and the manifest, icon and browser bar, which
 * cannot use custom properties, must repeat the right values.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ACCENT, BROWN, DARK, LIGHT } from './appearance';
import { colourPropertiesCss, hexColour } from './colourProperties';

const ROOT = join(import.meta.dirname, '../../..');
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

const PAGE = read('index.html');
/**
 * The group captures the declarations without their surrounding line breaks, so the style tag must
 * keep this exact id and stand on lines of its own.
 */
const PROPERTIES_BLOCK = /<style id="colours">\n([\s\S]*?)\n\s*<\/style>/;
// The browser's own bar colour, which no custom property can give: checked against appearance.ts below.
const THEME_COLOUR = /<meta name="theme-color" content="(#\w+)"/;

/** The colours appearance.ts names, which no other file writes out. */
const PALETTE = [
  hexColour(ACCENT),
  hexColour(BROWN),
  LIGHT.surface,
  LIGHT.text,
  LIGHT.statusBar,
  DARK.surface,
  DARK.text,
  DARK.statusBar,
].map((colour) => colour.toLowerCase());

/** The app's stylesheets and source, but appearance.ts, what writes it out, and tests. */
const sources = readdirSync(join(ROOT, 'src'), { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && /\.(?:css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
  .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)))
  .filter(
    (file) => !file.startsWith('src/testing/') && !['src/app/theme/appearance.ts', 'src/app/theme/colourProperties.ts'].includes(file),
  );

/**
 * Both sides are in lower case, so "#FD715C" and "#fd715c" both count as the accent; only the #
 * spelling is looked for.
 */
const paletteIn = (text: string) => PALETTE.filter((colour) => text.toLowerCase().includes(colour));

describe('the colours', () => {
  it('reach the page as the custom properties written from appearance.ts', () => {
    // Trimming each line lets the page indent the block freely; a missing block gives undefined
    // and fails the comparison.
    const block = PROPERTIES_BLOCK.exec(PAGE)?.[1];
    expect(block?.split('\n').map((line) => line.trim())).toEqual(colourPropertiesCss().split('\n'));
  });

  it('are written out nowhere else: the stylesheets, the page and the source take them from there', () => {
    // Pairs of file and colours found, so a failure names where each stray colour stands.
    const elsewhere = [
      ...sources.map((file) => [file, read(file)] as const),
      ['index.html', PAGE.replace(PROPERTIES_BLOCK, '').replace(THEME_COLOUR, '')] as const,
    ]
      .map(([file, text]) => [file, paletteIn(text)] as const)
      .filter(([, found]) => found.length > 0);
    expect(elsewhere).toEqual([]);
  });

  it('are the installed app’s and the icon’s', () => {
    const manifest = JSON.parse(read('public/manifest.webmanifest')) as { theme_color: string; background_color: string };
    expect([manifest.theme_color, manifest.background_color]).toEqual([hexColour(ACCENT), LIGHT.surface]);
    expect(/<rect [^>]*fill="(#\w+)"/.exec(read('public/favicon.svg'))?.[1]).toBe(hexColour(ACCENT));
    expect(THEME_COLOUR.exec(PAGE)?.[1]).toBe(LIGHT.statusBar);
  });
});
