/** The directory that holds the app's database files, as far as the legacy migration needs it. */
export interface DatabasesDirectory {
  exists(name: string): Promise<boolean>;
  /** Renames within the directory, replacing a file of the target name. */
  rename(from: string, to: string): Promise<void>;
}
