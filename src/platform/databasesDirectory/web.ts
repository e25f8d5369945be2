import type { DatabasesDirectory } from './types';

/** The web app never had an earlier generation, so there is never a legacy file. */
export const webDatabasesDirectory: DatabasesDirectory = {
  async exists() {
    return false;
  },
  async openToRead(name) {
    throw new Error(`No database file ${name} in the browser`);
  },
  async rename(from) {
    throw new Error(`No database file ${from} in the browser`);
  },
};
