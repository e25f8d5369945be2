import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RELEASE_FOLDER, TEST_BUILD_FOLDER } from '../src/config/buildFolder';

// Runs after npm run test:e2e has made both builds: the release build that `npm start -- --no-build` serves and
// `npx cap sync` ships, and the test build the browser tests drive.
const ROOT = resolve(import.meta.dirname, '..');

/** The built files that mention the store's views for tests. */
function filesWithInspection(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(?:js|html)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => readFileSync(file, 'utf8').includes('kaomojisInspection'));
}

describe('the builds', () => {
  it('keep the views for tests out of the release build, in the test build only', () => {
    expect(filesWithInspection(RELEASE_FOLDER)).toEqual([]);
    expect(filesWithInspection(TEST_BUILD_FOLDER)).not.toEqual([]);
  });
});
