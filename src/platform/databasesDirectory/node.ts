/*
 * Serves one directory's database files through Node's synchronous file calls, inside async
 * methods so that a throw becomes a rejection.
 */
import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { nodeDatabases } from '../database/node';
import type { DatabasesDirectory } from './types';

export function nodeDatabasesDirectory(directory: string): DatabasesDirectory {
  const open = nodeDatabases(directory);
  return {
    async exists(name) {
      return existsSync(join(directory, name));
    },
    async openToRead(name) {
      // Checked first so that a missing file rejects here, whatever opening an absent name would
      // do.
      if (!existsSync(join(directory, name))) throw new Error(`No database file ${name}`);
      return open(name);
    },
    async rename(from, to) {
      renameSync(join(directory, from), join(directory, to));
    },
  };
}
