import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { checkFileName, type AppFiles } from './types';

const isMissing = (error: unknown): boolean => (error as NodeJS.ErrnoException).code === 'ENOENT';

/** The Node side (tests, tools): the documents directory is a plain folder. */
export function nodeAppFiles(directory: string): AppFiles {
  const pathOf = (name: string) => join(directory, checkFileName(name));
  return {
    async write(name, bytes) {
      const path = pathOf(name);
      await mkdir(directory, { recursive: true });
      // A reader never sees half a file: the new bytes replace the old ones in one step.
      await writeFile(`${path}.partial`, bytes);
      await rename(`${path}.partial`, path);
    },
    async read(name) {
      try {
        return new Uint8Array(await readFile(pathOf(name)));
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    async exists(name) {
      try {
        return (await stat(pathOf(name))).isFile();
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
  };
}
