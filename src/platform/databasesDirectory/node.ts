import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import type { DatabasesDirectory } from './types';

export function nodeDatabasesDirectory(directory: string): DatabasesDirectory {
  return {
    async exists(name) {
      return existsSync(join(directory, name));
    },
    async rename(from, to) {
      renameSync(join(directory, from), join(directory, to));
    },
  };
}
