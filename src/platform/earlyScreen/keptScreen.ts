import { KEY_VALUE_PREFIX } from '../keyValue/web';

/** Where the browser keeps the screen; beside the key/value store's own entries, which never start with it. */
export const KEPT_SCREEN_KEY = 'kaomojis.keptScreen';

/** A main screen as it was drawn, with what it was drawn under. */
export interface KeptScreen {
  /** The page's markup (its `.page` element). */
  readonly html: string;
  /** The style rules that applied to it. */
  readonly css: string;
  /** The attributes of the document's root element (language, direction) but the appearance, which the page's rules read. */
  readonly rootAttributes: Readonly<Record<string, string>>;
  /** The app's build it was drawn by (the page's build meta element). */
  readonly build: string;
  /** The browser's languages and the page's address it was drawn for. */
  readonly surroundings: string;
  /** Each depended-on key of the key/value store with its stored text (null: absent). */
  readonly stored: Readonly<Record<string, string | null>>;
  readonly keptAt: number;
  readonly validUntil: number;
  readonly chatSafe: boolean;
  readonly copiedWord: string;
}

/** The app's build the page runs, as the build names it in the page's head (none on the development server). */
export function pageBuild(): string {
  return document.querySelector<HTMLMetaElement>('meta[name="kaomojis-build"]')?.content ?? '';
}

/**
 * What of the browser around it a screen depends on: the language chosen by the system and the address. Not the
 * system's light or dark: the screen is drawn in the appearance of the start that draws it.
 */
export function surroundings(): string {
  return [navigator.languages.join(','), location.pathname + location.search].join('|');
}

export function storedValues(keys: readonly string[], storage: Storage): Record<string, string | null> {
  return Object.fromEntries(keys.map((key) => [key, storage.getItem(KEY_VALUE_PREFIX + key)]));
}

const FIELDS = {
  html: 'string',
  css: 'string',
  rootAttributes: 'object',
  build: 'string',
  surroundings: 'string',
  stored: 'object',
  keptAt: 'number',
  validUntil: 'number',
  chatSafe: 'boolean',
  copiedWord: 'string',
} as const;

function parseKeptScreen(text: string): KeptScreen | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const fields = value as Record<string, unknown>;
    return Object.entries(FIELDS).every(([name, type]) => typeof fields[name] === type && fields[name] !== null)
      ? (value as KeptScreen)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The kept screen when it still shows what this start would: the same build,
 * surroundings and stored values, and a device clock inside its time. Any
 * doubt (a clock set back, an entry damaged) draws nothing: the app's own
 * start follows in any case.
 */
export function keptScreenForNow(storage: Storage, now: number): KeptScreen | undefined {
  const text = storage.getItem(KEPT_SCREEN_KEY);
  const kept = text === null ? undefined : parseKeptScreen(text);
  if (!kept || now < kept.keptAt || now >= kept.validUntil) return undefined;
  if (kept.build !== pageBuild() || kept.surroundings !== surroundings()) return undefined;
  const stored = storedValues(Object.keys(kept.stored), storage);
  return Object.entries(kept.stored).every(([key, value]) => stored[key] === value) ? kept : undefined;
}
