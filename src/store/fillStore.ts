import type { Preferences } from '../config/preferences';
import type { SqlExecutor } from '../platform/database/types';
import type { DatabasesDirectory } from '../platform/databasesDirectory/types';
import { countCatalogueRows } from './kaomojiRows';
import type { LegacyData } from './legacyMigration';

// The earlier generation's reader is needed on an empty store, or while its user data waits, not on every start.
const legacyMigration = () => import('./legacyMigration');

/** What start-up found: a store already filled, or one it just filled (the sync then marks nothing as new). */
export type FillOutcome = 'filled' | 'wasFilled';

async function readLegacyOrLog(directory: DatabasesDirectory): Promise<LegacyData | undefined> {
  try {
    return await (await legacyMigration()).readLegacyDatabase(directory);
  } catch (error) {
    console.error("The earlier version's data cannot be read yet; it stays for a later start", error);
    return undefined;
  }
}

/**
 * Makes the store ready for the screens. An empty store takes the earlier
 * generation's data when its file can be read, and the built-in catalogue
 * otherwise, so the app always works; the legacy file is then kept and its
 * user data merged in at a later start, once it reads. Counting and filling
 * are one transaction, so a screen's first query waits for the whole catalogue.
 */
export async function fillStore(db: SqlExecutor, directory: DatabasesDirectory, preferences: Preferences): Promise<FillOutcome> {
  const filled = await db.transaction(async (tx) => {
    if ((await countCatalogueRows(tx)) > 0) return undefined;
    // The catalogue's texts come with the first seeding, not with every start; its module is fetched beside the
    // legacy reader's, not after it, since an empty store nearly always takes it.
    const [migration, { seedCatalogue }] = await Promise.all([legacyMigration(), import('./seedCatalogue')]);
    const legacy = (await migration.legacyDatabaseExists(directory)) ? ((await readLegacyOrLog(directory)) ?? 'unreadable') : undefined;
    if (legacy !== undefined && legacy !== 'unreadable') await migration.copyLegacyData(tx, legacy);
    // A legacy file whose "kao" table was missing, empty or unreadable brings user data but no catalogue: the
    // built-in one comes in the same transaction, or the next start would count the server's few rows as a
    // seeded store and the catalogue would never come.
    if ((await countCatalogueRows(tx)) === 0) await seedCatalogue(tx);
    return { legacy };
  });
  if (!filled) {
    await retryLegacyUserData(db, directory, preferences);
    return 'wasFilled';
  }
  if (filled.legacy === 'unreadable') await preferences.setBool('legacy_migration_pending', true);
  // The legacy file is retired only once its copy has committed.
  else if (filled.legacy) await (await legacyMigration()).retireLegacyDatabase(directory);
  return 'filled';
}

async function retryLegacyUserData(db: SqlExecutor, directory: DatabasesDirectory, preferences: Preferences): Promise<void> {
  if (!preferences.boolOrDefault('legacy_migration_pending')) return;
  const migration = await legacyMigration();
  if (!(await migration.legacyDatabaseExists(directory))) return;
  const legacy = await readLegacyOrLog(directory);
  if (!legacy) return;
  await db.transaction((tx) => migration.mergeLegacyUserData(tx, legacy));
  await preferences.setBool('legacy_migration_pending', false);
  await migration.retireLegacyDatabase(directory);
}
