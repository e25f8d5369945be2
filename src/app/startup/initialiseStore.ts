import { countCatalogueRows } from '../../store/kaomojiRows';
import { storeTransaction } from '../../store/storeConnection';
import { copyLegacyDatabase, legacyDatabaseExists, retireLegacyDatabase } from '../../store/legacyMigration';
import { seedCatalogue } from '../../store/seedCatalogue';
import { isNewKaomojiCheckDue } from './newKaomojiCheck';

/** How the start-up sync treats what it adds: unmarked after a fill, marked as new on later starts. */
export type SyncMarking = 'unmarked' | 'markedNew';

/** Starts the new-kaomoji sync in the background; nobody waits for it. */
export type StartSync = (marking: SyncMarking) => void;

/**
 * Fills an empty store (from the legacy file when there is one, else from the
 * built-in catalogue) and decides whether this start runs the new-kaomoji
 * sync. The once-a-day check answering "due" skips the sync on that start;
 * answering "not due" runs it, marking what it adds as new.
 */
export async function initialiseStore(startSync: StartSync): Promise<SyncMarking | undefined> {
  // Counting and filling are one transaction, so a screen's first query waits
  // for the whole catalogue instead of finding an empty store.
  const filled = await storeTransaction(async (tx) => {
    if ((await countCatalogueRows(tx)) > 0) return undefined;
    const legacy = await legacyDatabaseExists();
    if (legacy) await copyLegacyDatabase(tx);
    else await seedCatalogue(tx);
    return { legacy };
  });
  if (filled) {
    // The legacy file is retired only once its copy has committed.
    if (filled.legacy) await retireLegacyDatabase();
    startSync('unmarked');
    return 'unmarked';
  }
  if (await isNewKaomojiCheckDue()) return undefined;
  startSync('markedNew');
  return 'markedNew';
}
