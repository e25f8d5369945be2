import { ACCENT, BROWN, DARK, LIGHT, LOGO_TEXT, type Appearance } from './appearance';

/** An opaque ARGB colour as CSS writes it in hex. */
export const hexColour = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The colours every appearance shares. */
const SHARED = { accent: hexColour(ACCENT), badge: hexColour(BROWN), 'logo-text': LOGO_TEXT };

const ofAppearance = ({ surface, text, statusBar }: Appearance) => ({ surface, text, 'status-bar': statusBar });

const declarations = (colours: Readonly<Record<string, string>>) =>
  Object.entries(colours)
    .map(([name, value]) => `--kao-${name}: ${value};`)
    .join(' ');

/**
 * The CSS custom properties the page's stylesheets take their colours from (`var(--kao-surface)` …), written from
 * appearance.ts. The page carries them in index.html, so the launch screen has them before any script; until the
 * app sets the document's appearance, the system's colour scheme chooses.
 */
export function colourPropertiesCss(): string {
  const dark = declarations(ofAppearance(DARK));
  return [
    `:root { ${declarations({ ...SHARED, ...ofAppearance(LIGHT) })} }`,
    `:root[data-appearance='dark'] { ${dark} }`,
    `@media (prefers-color-scheme: dark) { :root:not([data-appearance]) { ${dark} } }`,
  ].join('\n');
}
