import type { Preferences } from '../../config/preferences';
import type { SqlExecutor } from '../../platform/database/types';
import type { DatabasesDirectory } from '../../platform/databasesDirectory/types';
import { fillStore } from '../../store/fillStore';
import { isNewKaomojiCheckDue } from './newKaomojiCheck';

/** How the start-up sync treats what it adds: unmarked after a fill, marked as new on later starts. */
export type SyncMarking = 'unmarked' | 'markedNew';

/** Starts the new-kaomoji sync in the background; nobody waits for it. */
export type StartSync = (marking: SyncMarking) => void;

export interface StoreStart {
  readonly store: SqlExecutor;
  readonly databasesDirectory: DatabasesDirectory;
  readonly preferences: Preferences;
  readonly startSync: StartSync;
}

/**
 * Fills an empty store and decides whether this start runs the new-kaomoji
 * sync. The once-a-day check answering "due" skips the sync on that start;
 * answering "not due" runs it, marking what it adds as new.
 */
export async function initialiseStore({ store, databasesDirectory, preferences, startSync }: StoreStart): Promise<SyncMarking | undefined> {
  if ((await fillStore(store, databasesDirectory, preferences)) === 'filled') {
    startSync('unmarked');
    return 'unmarked';
  }
  if (isNewKaomojiCheckDue(preferences)) return undefined;
  startSync('markedNew');
  return 'markedNew';
}
