// Node: seeding the catalogue into a new store and listing each category, on real SQLite files.
// Run: npx tsx bench/store.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodePlatform } from '../src/platform/nodePlatform';
import { countCatalogueRows } from '../src/store/kaomojiRows';
import { listKaomoji } from '../src/store/kaomojiQueries';
import { seedCatalogue } from '../src/store/seedCatalogue';
import { StoreConnection } from '../src/store/storeConnection';

/**
 * An odd count gives the median a real middle sample: floor(7 / 2) is index 3, the fourth fastest
 * of seven.
 */
const RUNS = 7;

/**
 * Sorts a copy, so the caller's samples keep their run order. The list must not be empty: index 0
 * of an empty array is undefined, which the `!` hides from the type checker.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

const seeding: number[] = [];
const listing: number[] = [];
const directories: string[] = [];
// Seeding is timed on a new store, so each run gets its own directory; the listing then reads the
// rows that this run has just seeded.
for (let run = 0; run < RUNS; run++) {
  const directory = mkdtempSync(join(tmpdir(), 'kaomojis-bench-'));
  directories.push(directory);
  const store = new StoreConnection(nodePlatform(directory).openDatabase);
  await countCatalogueRows(store); // opens the file and creates the schema, outside the timing
  seeding.push(await timed(() => seedCatalogue(store)));
  listing.push(
    await timed(async () => {
      // The categories are awaited one after another, so one sample is the sum of 16 listings,
      // which the last printed figure divides by 16.
      for (let category = 1; category <= 16; category++) await listKaomoji(store, { categoryId: category, creations: 0 });
    }),
  );
}
for (const directory of directories) rmSync(directory, { recursive: true, force: true });

console.log(`seedCatalogue (1,147 rows, one transaction): median ${median(seeding).toFixed(2)} ms over ${RUNS} runs`);
console.log(
  `listKaomoji for all 16 categories:          median ${median(listing).toFixed(2)} ms (${(median(listing) / 16).toFixed(3)} ms per category)`,
);
