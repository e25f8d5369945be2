/**
 * The app's own documents directory, for files it downloads (the icons of the
 * maker's other apps). Names are plain file names inside that one directory.
 */
export interface AppFiles {
  /** Creates or replaces the file. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or undefined when there is no such file. */
  read(name: string): Promise<Uint8Array | undefined>;
  exists(name: string): Promise<boolean>;
}

/**
 * Names reach this port from downloaded data, so one that could leave the
 * directory (a separator, "..", a hidden or empty name) is refused outright.
 */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9_][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}

export function checkFileName(name: string): string {
  if (!isPlainFileName(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}
