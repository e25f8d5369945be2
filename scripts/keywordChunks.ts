// Cuts the CLDR emoji annotations down to the emoji the meaning tags use, one
// small file per app locale, which the search loads with that locale.
// Run: npx tsx scripts/keywordChunks.ts (npm run build runs it before vite).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SUPPORTED_LOCALES, type LocaleId } from '../src/l10n/locales';
import { everyTagEmoji } from '../src/store/meaningTags/meaningTagIndex';
import { emojiKey, type EmojiKeywords } from '../src/search/keywords/keywordTable';

export const CHUNK_DIRECTORY = join(dirname(fileURLToPath(import.meta.url)), '../src/search/keywords/chunks');

/** CLDR names Traditional Chinese by its script; every other app locale is a CLDR locale of the same id. */
export function cldrLocaleOf(id: LocaleId): string {
  return id === 'zh_TW' ? 'zh-Hant' : id;
}

interface CldrAnnotation {
  default?: string[];
  tts?: string[];
}

const resolveData = createRequire(import.meta.url).resolve;

function cldrAnnotations(cldrLocale: string): Readonly<Record<string, CldrAnnotation>> | undefined {
  let file: string;
  try {
    file = resolveData(`cldr-annotations-full/annotations/${cldrLocale}/annotations.json`);
  } catch {
    return undefined;
  }
  return JSON.parse(readFileSync(file, 'utf8')).annotations.annotations;
}

/** The spoken name first, then the keywords, each once. */
function keywordsOf(annotation: CldrAnnotation | undefined): string[] | undefined {
  if (!annotation?.default?.length) return undefined;
  return [...new Set([...(annotation.tts ?? []), ...annotation.default])];
}

export interface KeywordChunk {
  readonly id: LocaleId;
  readonly keywords: EmojiKeywords;
  /** The tag emoji this locale's CLDR data lacks, which take their English keywords. */
  readonly inEnglish: readonly string[];
}

export function keywordChunks(): KeywordChunk[] {
  const english = cldrAnnotations('en');
  if (!english) throw new Error('cldr-annotations-full has no English annotations; run npm ci');
  const keys = [...new Set(everyTagEmoji().map(emojiKey))].sort();
  return SUPPORTED_LOCALES.map(({ id }) => {
    const own = cldrAnnotations(cldrLocaleOf(id));
    const keywords: Record<string, readonly string[]> = {};
    const inEnglish: string[] = [];
    for (const key of keys) {
      const found = keywordsOf(own?.[key]);
      const fallback = keywordsOf(english[key]);
      if (!fallback) throw new Error(`CLDR has no English annotation for the tag ${key}`);
      if (!found) inEnglish.push(key);
      keywords[key] = found ?? fallback;
    }
    return { id, keywords, inEnglish };
  });
}

/** A name of its own, so a chunk does not pass for the locale's message set (fr-….js) in the build. */
export function chunkFileName(id: LocaleId): string {
  return `${id}.keywords.json`;
}

/** One emoji a line, so a change in CLDR or in the tags reads as a small diff. */
export function chunkText(keywords: EmojiKeywords): string {
  const lines = Object.entries(keywords).map(([key, words]) => `  ${JSON.stringify(key)}: ${JSON.stringify(words)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

function main(): void {
  mkdirSync(CHUNK_DIRECTORY, { recursive: true });
  for (const { id, keywords, inEnglish } of keywordChunks()) {
    if (inEnglish.length > 0) console.log(`${id}: English keywords for the ${inEnglish.length} emoji CLDR lacks: ${inEnglish.join(' ')}`);
    const file = join(CHUNK_DIRECTORY, chunkFileName(id));
    const text = chunkText(keywords);
    // An unchanged file keeps its time, so a watching dev server does not reload for nothing.
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
