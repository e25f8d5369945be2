import type { SqlExecutor } from '../platform/database/types';
import { BUILT_IN_CATALOGUE } from './builtInCatalogue';
import { insertKaomojiBatch } from './kaomojiRows';
import { blankKaomoji, type Kaomoji } from './records';

/** The built-in catalogue as records in seeding order: category 1 first, each list in its order. */
export function builtInCatalogueRecords(): Kaomoji[] {
  return BUILT_IN_CATALOGUE.flatMap((texts, index) => texts.map((content) => blankKaomoji({ categoryId: index + 1, content })));
}

/** Writes the whole catalogue in one transaction; in a new file the rows take ids 1 to 1,147. */
export async function seedCatalogue(db: SqlExecutor): Promise<void> {
  const start = performance.now();
  await insertKaomojiBatch(db, builtInCatalogueRecords());
  // Visible in the browser's performance timeline and read by the benchmarks.
  performance.measure('kaomojis:seed', { start, end: performance.now() });
}
