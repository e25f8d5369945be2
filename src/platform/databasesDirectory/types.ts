import type { Database } from '../database/types';

/** The directory that holds the app's database files, as far as the legacy migration needs it. */
export interface DatabasesDirectory {
  exists(name: string): Promise<boolean>;
  /** Opens an existing file of the directory under its own name, as another program wrote it, to read it. */
  openToRead(name: string): Promise<Database>;
  /** Renames within the directory, replacing a file of the target name. */
  rename(from: string, to: string): Promise<void>;
}
