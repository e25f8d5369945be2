import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The repository's root, where the native projects lie. */
export const ROOT = join(import.meta.dirname, '..', '..');

export function readProjectFile(path: string): string {
  return readFileSync(join(ROOT, path), 'utf8');
}

/** Every file under `folder` (relative to the root) whose name ends with `extension`, as paths relative to the root. */
export function projectFiles(folder: string, extension: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(extension))
    .map((file) => relative(ROOT, join(ROOT, folder, file)))
    .sort();
}

export const JAVA_SOURCES = 'android/app/src/main/java';
export const SWIFT_SOURCES = 'ios/App/App';
