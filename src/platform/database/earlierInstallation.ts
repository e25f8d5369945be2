import type { DatabasesDirectory } from '../databasesDirectory/types';
import type { OpenDatabase } from './types';

/**
 * The earlier version of the app kept its databases under their plain names
 * ("kaof.db", "applications.db") in the platform's databases directory. The
 * SQLite plugin of this version keeps the same database as "<name>SQLite.db"
 * beside it, so without a take-over an upgrade would open an empty store.
 * "kao.db", the generation before, needs none: the legacy migration reads it
 * under its own name and retires it.
 */

/** The file name @capacitor-community/sqlite gives a database: ".db" dropped, "SQLite.db" added. */
export function sqlitePluginFileName(name: string): string {
  return `${name.endsWith('.db') ? name.slice(0, -3) : name}SQLite.db`;
}

/**
 * What start-up does with one database, by which of the two files exist:
 * - `takeOver`: only the earlier version's file: it becomes the app's own;
 * - `useOwn`: only the app's own file: nothing to do;
 * - `useOwnLeaveEarlier`: both: the app's own store is never replaced, and
 *   the earlier file stays where it is, untouched;
 * - `startEmpty`: neither: the store creates its file as on a new device.
 */
export type TakeOverDecision = 'takeOver' | 'useOwn' | 'useOwnLeaveEarlier' | 'startEmpty';

export function takeOverDecision(earlierExists: boolean, ownExists: boolean): TakeOverDecision {
  if (ownExists) return earlierExists ? 'useOwnLeaveEarlier' : 'useOwn';
  return earlierExists ? 'takeOver' : 'startEmpty';
}

/**
 * SQLite's companions of a database file. A rollback journal or a
 * write-ahead log left by a process that was ended holds changes that the
 * file alone lacks; it is only found under the file's name followed by these.
 */
export const SQLITE_COMPANION_SUFFIXES = ['-journal', '-wal', '-shm'] as const;

/**
 * Decides for `name` and, for `takeOver`, renames the earlier file and its
 * companions to the plugin's name. The companions go first: an interruption
 * then leaves the earlier file in place, and the next start takes it over.
 */
export async function takeOverEarlierFile(directory: DatabasesDirectory, name: string, ownName: string): Promise<TakeOverDecision> {
  const decision = takeOverDecision(await directory.exists(name), await directory.exists(ownName));
  if (decision === 'takeOver') {
    for (const suffix of SQLITE_COMPANION_SUFFIXES) {
      if (await directory.exists(name + suffix)) await directory.rename(name + suffix, ownName + suffix);
    }
    await directory.rename(name, ownName);
  } else if (decision === 'useOwnLeaveEarlier') {
    console.warn(`The earlier version's ${name} stays unused beside the app's own ${ownName}`);
  }
  return decision;
}

/**
 * Opens databases as `open` does, after taking over the earlier version's
 * file of that name, once per name and process, before its first opening.
 * A take-over that fails fails the opening, so the store never creates an
 * empty file over the user's data; the next opening tries again.
 */
export function openingEarlierFilesFirst(
  open: OpenDatabase,
  directory: DatabasesDirectory,
  ownName: (name: string) => string = sqlitePluginFileName,
): OpenDatabase {
  const takenOver = new Map<string, Promise<TakeOverDecision>>();
  return async (name) => {
    let takeOver = takenOver.get(name);
    if (!takeOver) {
      takeOver = takeOverEarlierFile(directory, name, ownName(name));
      takenOver.set(name, takeOver);
      takeOver.catch(() => takenOver.delete(name));
    }
    await takeOver;
    return open(name);
  };
}
