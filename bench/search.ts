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
import { performance } from 'node:perf_hooks';
import { createKaomojiSearch } from '../src/search/kaomojiSearch';
import type { KeywordTable } from '../src/search/keywords/keywordTable';
import { blankKaomoji, type Kaomoji } from '../src/store/records';
import { builtInCatalogueRecords } from '../src/store/seedCatalogue';
import { keystrokes, plainHaystacks, tableFor, TYPED } from './baseline/plainSearch';
import { option } from './options';

const runs = option('runs', 200);

const catalogue = builtInCatalogueRecords();
const kaomoji: Kaomoji[] = [
  ...catalogue,
  ...catalogue.slice(0, 300).map((row, i) => blankKaomoji({ categoryId: (i % 16) + 1, content: `${row.content}~${i}`, isNew: true })),
  ...catalogue.slice(300, 500).map((row, i) => blankKaomoji({ content: `${row.content}*${i}`, isCreation: true })),
];

/** The plainest search: one string of every keyword of each kaomoji, tested with includes. */
function plainSearch(tables: readonly KeywordTable[]): (query: string) => Kaomoji[] {
  const haystacks = plainHaystacks(kaomoji, tables);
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

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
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
  const prefixes = keystrokes(word);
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
