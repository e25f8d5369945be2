/**
 * How well search finds what people mean: each judged query (bench/relevance/judgedQueries.ts) searched over the
 * built-in catalogue in its own interface language, as the app searches (that language and English). Success at 1:
 * the first result shows the meaning; found in 5: one of the first five does; nothing: no result at all. A result
 * is judged by the kaomoji itself (bench/relevance/meanings.ts), not by its tags. The held-out queries, which the
 * vocabulary was not written with, come apart. Figures, not a pass or fail.
 *
 *   npx tsx bench/search-relevance.ts [--misses]    (--misses lists each query whose first result misses)
 */
import { createKaomojiSearch } from '../src/search/kaomojiSearch';
import type { LocaleId } from '../src/l10n/locales';
import { builtInCatalogueRecords } from '../src/store/seedCatalogue';
import { tableFor } from './baseline/plainSearch';
import { heldOutQueries, judgedQueries } from './relevance/judgedQueries';
import { MEANINGS, type Meaning } from './relevance/meanings';

const showMisses = process.argv.includes('--misses');
const catalogue = builtInCatalogueRecords();
const english = await tableFor('en');
const searches = new Map<LocaleId, ReturnType<typeof createKaomojiSearch>>();

async function searchFor(id: LocaleId): Promise<ReturnType<typeof createKaomojiSearch>> {
  let search = searches.get(id);
  if (!search) {
    search = createKaomojiSearch({ user: id === 'en' ? english : await tableFor(id), english }, catalogue);
    searches.set(id, search);
  }
  return search;
}

interface Tally {
  queries: number;
  first: number;
  inFive: number;
  nothing: number;
}
const tally = (): Tally => ({ queries: 0, first: 0, inFive: 0, nothing: 0 });

interface Measured {
  readonly total: Tally;
  readonly byLanguage: Map<string, Tally>;
  readonly byMeaning: Map<string, Tally>;
  readonly misses: string[];
  readonly empty: string[];
}

async function measure(queries: ReadonlyArray<readonly [LocaleId, Meaning, string]>): Promise<Measured> {
  const measured: Measured = { total: tally(), byLanguage: new Map(), byMeaning: new Map(), misses: [], empty: [] };
  const row = (rows: Map<string, Tally>, name: string) => rows.get(name) ?? rows.set(name, tally()).get(name)!;
  for (const [id, meaning, query] of queries) {
    const results = (await searchFor(id))(query);
    const shows = MEANINGS[meaning];
    const first = results.length > 0 && shows(results[0]!);
    const inFive = results.slice(0, 5).some(shows);
    for (const counts of [measured.total, row(measured.byLanguage, id), row(measured.byMeaning, meaning)]) {
      counts.queries++;
      if (first) counts.first++;
      if (inFive) counts.inFive++;
      if (results.length === 0) counts.nothing++;
    }
    if (results.length === 0) measured.empty.push(`${id} ${meaning} "${query}"`);
    else if (!first)
      measured.misses.push(
        `${id} ${meaning} "${query}" → ${results
          .slice(0, 5)
          .map((k) => k.content)
          .join('  ')}`,
      );
  }
  return measured;
}

const ratio = (part: number, whole: number) => (part / whole).toFixed(2).padStart(6);
function table(title: string, rows: Map<string, Tally>, total: Tally): void {
  console.log(`\n${title.padEnd(10)} queries  success@1  found@5  nothing`);
  for (const [name, t] of [...rows.entries(), ['all', total] as const]) {
    console.log(
      `${name.padEnd(10)} ${String(t.queries).padStart(7)}  ${ratio(t.first, t.queries)}     ${ratio(t.inFive, t.queries)}   ${String(t.nothing).padStart(6)}`,
    );
  }
}
function report(measured: Measured): void {
  if (measured.empty.length > 0) console.log(`\nfinding nothing (${measured.empty.length}): ${measured.empty.join(', ')}`);
  if (showMisses && measured.misses.length > 0)
    console.log(`\nfirst result misses (${measured.misses.length}):\n${measured.misses.join('\n')}`);
}

const judged = await measure(judgedQueries());
console.log(`${judged.total.queries} judged queries in ${judged.byLanguage.size} languages over the ${catalogue.length} built-in kaomoji`);
console.log(
  `kaomoji showing each meaning: ${Object.entries(MEANINGS)
    .map(([name, shows]) => `${name} ${catalogue.filter(shows).length}`)
    .join(', ')}`,
);
table('language', judged.byLanguage, judged.total);
table('meaning', judged.byMeaning, judged.total);
report(judged);

const heldOut = await measure(heldOutQueries());
console.log(`\n${heldOut.total.queries} held-out queries in ${heldOut.byLanguage.size} languages`);
table('language', heldOut.byLanguage, heldOut.total);
report(heldOut);
