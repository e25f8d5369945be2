import type { SqlExecutor } from '../platform/database/types';
import { BUILT_IN_CATALOGUE } from './builtInCatalogue';
import { blankKaomoji, type Kaomoji } from './records';

/** The built-in catalogue as records in seeding order: category 1 first, each list in its order. */
export function builtInCatalogueRecords(): Kaomoji[] {
  return BUILT_IN_CATALOGUE.flatMap((texts, index) => texts.map((content) => blankKaomoji({ categoryId: index + 1, content })));
}

/**
 * One statement that SQLite runs over the whole catalogue, given as one JSON text (a list of lists of texts, list
 * k − 1 holding category k): in the browser the page hands the database worker one string instead of building
 * 1,147 rows of bound values and copying them across, so the seeding costs the page's main thread next to nothing.
 * The order makes the ids those the first screen drew before the seeding (1 onwards, category 1 first).
 */
const SEED_FROM_JSON = `INSERT OR IGNORE INTO kaos (category_id, user_list_id, content, favorite, recent, is_creation, is_new)
  SELECT category.key + 1, 0, kaomoji.value, 0, 0, 0, 0
  FROM json_each(?) AS category, json_each(category.value) AS kaomoji
  ORDER BY category.key, kaomoji.key`;

/** Writes the whole catalogue as one statement; in a new file the rows take ids 1 to 1,147. */
export async function seedCatalogue(db: SqlExecutor): Promise<void> {
  const start = performance.now();
  await db.run(SEED_FROM_JSON, [JSON.stringify(BUILT_IN_CATALOGUE)]);
  // Visible in the browser's performance timeline and read by the benchmarks.
  performance.measure('kaomojis:seed', { start, end: performance.now() });
}
