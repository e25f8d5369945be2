/**
 * How well search finds what people mean: each judged query (bench/relevance/judgedQueries.ts) searched over the
 * built-in catalogue in its own interface language, as the app searches (that language and English). Success at 1:
 * the first result shows the meaning; found in 5: one of the first five does; nothing: no result at all. A result
 * is judged by the kaomoji itself (bench/relevance/meanings.ts), not by its tags. Figures, not a pass or fail.
 *
 *   npx tsx bench/search-relevance.ts [--misses]    (--misses lists each query whose first result misses)
 */
import { createKaomojiSearch } from '../src/search/kaomojiSearch';
import type { LocaleId } from '../src/l10n/locales';
import { builtInCatalogueRecords } from '../src/store/seedCatalogue';
import { tableFor } from './baseline/plainSearch';
import { judgedQueries } from './relevance/judgedQueries';
import { MEANINGS, type Meaning } from './relevance/meanings';

const showMisses = process.argv.includes('--misses');
const catalogue = builtInCatalogueRecords();
const english = await tableFor('en');
const searches = new Map<LocaleId, ReturnType<typeof createKaomojiSearch>>();

interface Tally {
  queries: number;
  first: number;
  inFive: number;
  nothing: number;
}
const tally = (): Tally => ({ queries: 0, first: 0, inFive: 0, nothing: 0 });
const byLanguage = new Map<string, Tally>();
const byMeaning = new Map<string, Tally>();
const total = tally();
const misses: string[] = [];
const empty: string[] = [];

for (const [id, meaning, query] of judgedQueries()) {
  let search = searches.get(id);
  if (!search) {
    const user = id === 'en' ? english : await tableFor(id);
    search = createKaomojiSearch({ user, english }, catalogue);
    searches.set(id, search);
  }
  const results = search(query);
  const shows = MEANINGS[meaning];
  const first = results.length > 0 && shows(results[0]!);
  const inFive = results.slice(0, 5).some(shows);
  for (const counts of [total, byLanguage.get(id) ?? byLanguage.set(id, tally()).get(id)!, byMeaning.get(meaning) ?? byMeaning.set(meaning, tally()).get(meaning)!]) {
    counts.queries++;
    if (first) counts.first++;
    if (inFive) counts.inFive++;
    if (results.length === 0) counts.nothing++;
  }
  if (results.length === 0) empty.push(`${id} ${meaning} "${query}"`);
  else if (!first) misses.push(`${id} ${meaning} "${query}" → ${results.slice(0, 5).map((k) => k.content).join('  ')}`);
}

const ratio = (part: number, whole: number) => (part / whole).toFixed(2).padStart(6);
function table(title: string, rows: Map<string, Tally>): void {
  console.log(`\n${title.padEnd(10)} queries  success@1  found@5  nothing`);
  for (const [name, t] of [...rows.entries(), ['all', total] as const]) {
    console.log(`${name.padEnd(10)} ${String(t.queries).padStart(7)}  ${ratio(t.first, t.queries)}     ${ratio(t.inFive, t.queries)}   ${String(t.nothing).padStart(6)}`);
  }
}

console.log(`${total.queries} judged queries in ${byLanguage.size} languages over the ${catalogue.length} built-in kaomoji`);
console.log(`kaomoji showing each meaning: ${Object.entries(MEANINGS).map(([name, shows]) => `${name} ${catalogue.filter(shows).length}`).join(', ')}`);
table('language', byLanguage);
table('meaning', byMeaning);
if (empty.length > 0) console.log(`\nfinding nothing (${empty.length}): ${empty.join(', ')}`);
if (showMisses && misses.length > 0) console.log(`\nfirst result misses (${misses.length}):\n${misses.join('\n')}`);
export type { Meaning };
