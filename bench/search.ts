/**
 * Searching kaomoji by meaning on Node: each keystroke of a word typed in
 * several interface languages, over the 1,147 built-in kaomoji, 300 synced
 * ones and 200 creations. Beside it, in the same run, the plainest search
 * there is: each kaomoji's keywords joined in one lower-case string and
 * tested with `includes`, without accents folded, ranks or per-word matching.
 *
 *   npx tsx bench/search.ts [--runs 200]
 *
 * The first figure is building a language's index (once per language, on the
 * first search); the others are one keystroke each, over every prefix of the
 * word. The browser's figure is for the browser benchmark. Figures, not a
 * pass or fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { CHUNK_DIRECTORY, chunkFileName } from '../scripts/searchKeywords';
import type { LocaleId } from '../src/l10n/locales';
import type { AppMessages, TranslatedTexts } from '../src/l10n/messages';
import { createKaomojiSearch } from '../src/search/kaomojiSearch';
import { emojiKey, keywordTable, type EmojiKeywords, type KeywordTable } from '../src/search/keywords/keywordTable';
import { meaningTags } from '../src/store/meaningTags/meaningTagIndex';
import { blankKaomoji, type Kaomoji } from '../src/store/records';
import { builtInCatalogueRecords } from '../src/store/seedCatalogue';
import { option } from './options';

const runs = option('runs', 200);

// [interface language, the word typed one character at a time]
const TYPED: ReadonlyArray<[LocaleId, string]> = [
  ['en', 'hugging'],
  ['fr', 'câlin'],
  ['ja', 'ハグ'],
  ['zh', '抱抱'],
  ['ru', 'медведь'],
  ['ar', 'عناق'],
  ['hi', 'भालू'],
  ['ko', '곰'],
  ['en', 'ʕ•ᴥ•'],
];

/** A language's table as the app loads it, read here from the files the build step writes. */
async function tableFor(id: LocaleId): Promise<KeywordTable> {
  const emoji: EmojiKeywords = JSON.parse(readFileSync(join(CHUNK_DIRECTORY, chunkFileName(id)), 'utf8'));
  const texts = ((await import(`../src/l10n/locales/${id}.ts`)) as { default: TranslatedTexts }).default;
  const messages: AppMessages = { ...texts, storePageLink: '' };
  return keywordTable(emoji, messages);
}

const catalogue = builtInCatalogueRecords();
const kaomoji: Kaomoji[] = [
  ...catalogue,
  ...catalogue.slice(0, 300).map((row, i) => blankKaomoji({ categoryId: (i % 16) + 1, content: `${row.content}~${i}`, isNew: true })),
  ...catalogue.slice(300, 500).map((row, i) => blankKaomoji({ content: `${row.content}*${i}`, isCreation: true })),
];

/** The plainest search: one string of every keyword of each kaomoji, tested with includes. */
function plainSearch(tables: readonly KeywordTable[]): (query: string) => Kaomoji[] {
  const haystacks = kaomoji.map((item) => {
    const words = tables.flatMap((table) => [
      ...meaningTags(item).flatMap((tag) => table.emoji[emojiKey(tag)] ?? []),
      table.categoryNames[item.categoryId - 1] ?? '',
    ]);
    return [item.content, ...words].join('\n').toLowerCase();
  });
  return (query) => {
    const word = query.toLowerCase();
    return kaomoji.filter((_, i) => haystacks[i]!.includes(word));
  };
}

function timed<T>(fn: () => T): { ms: number; result: T } {
  const start = performance.now();
  const result = fn();
  return { ms: performance.now() - start, result };
}

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
const fmt = (ms: number) => `${ms.toFixed(3)} ms`.padStart(10);

console.log(`${kaomoji.length} kaomoji (1,147 built-in, 300 synced, 200 creations); ${runs} runs of each word, every prefix a keystroke`);
console.log('language word            index built   keystroke p50   p95        max    plain p50   ratio   results');
for (const [id, word] of TYPED) {
  // Tables of their own, so both indexes are built here (on the first search) and not found in the cache.
  const user = await tableFor(id);
  const english = id === 'en' ? user : await tableFor('en');
  const built = timed(() => createKaomojiSearch({ user, english }, kaomoji));
  const first = timed(() => built.result(word[0]!));
  const search = built.result;
  const plain = plainSearch([...new Set([user, english])]);
  const prefixes = [...word].map((_, i) => [...word].slice(0, i + 1).join(''));
  const ours: number[] = [];
  const theirs: number[] = [];
  let results = 0;
  for (let run = 0; run < runs; run++) {
    for (const prefix of prefixes) {
      const mine = timed(() => search(prefix));
      ours.push(mine.ms);
      theirs.push(timed(() => plain(prefix)).ms);
      if (prefix === word) results = mine.result.length;
    }
  }
  const p50 = percentile(ours, 0.5);
  const plainP50 = percentile(theirs, 0.5);
  console.log(
    `${id.padEnd(8)} ${word.padEnd(15)} ${fmt(built.ms + first.ms)}   ${fmt(p50)} ${fmt(percentile(ours, 0.95))} ${fmt(Math.max(...ours))}  ${fmt(plainP50)}  ${(p50 / plainP50).toFixed(1).padStart(5)}x   ${results}`,
  );
}
