import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The dependency rule, lowest layer first: a file may import its own layer
 * and the layers before it, never one after it. Test code (tests, src/testing,
 * …/testing/ helpers, e2e, bench) may import anything.
 */
const APP_LAYERS: ReadonlyArray<readonly [layer: string, folders: readonly string[]]> = [
  ['lib', ['src/lib']],
  ['platform', ['src/platform']],
  ['config', ['src/config']],
  ['l10n', ['src/l10n']],
  ['store', ['src/store']],
  ['collection', ['src/collection']],
  ['search', ['src/search']],
  ['server', ['src/server']],
  ['ads', ['src/ads']],
  ['shell', ['src/app']],
  ['screens', ['src/screens']],
  ['root', ['src/root', 'src/main.tsx']],
];

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');
const SOURCE = /\.(?:ts|tsx|mjs)$/;
const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && SOURCE.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)))
    .filter((file) => !file.includes('node_modules'));
}

const isTestCode = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith('src/testing/') || file.includes('/testing/');

/** The layer of a file: the entry whose folder holds it most closely. */
function layerOf(file: string): number {
  let best = { layer: -1, length: 0 };
  APP_LAYERS.forEach(([, folders], layer) => {
    for (const folder of folders) {
      const holds = file === folder || file.startsWith(`${folder}/`);
      if (holds && folder.length > best.length) best = { layer, length: folder.length };
    }
  });
  return best.layer;
}

/** Each import of the file, as a path from the repository's root (packages of the workspace by their folder). */
function importsOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  return [...text.matchAll(IMPORT)]
    .map((match) => match[1] ?? match[2]!)
    .map((target) => {
      if (target.startsWith('.')) return normalize(join(dirname(file), target));
      if (target.startsWith('kaomojis-wire')) return 'wire';
      return `package:${target}`;
    });
}

/** What goes against the rule in the given files, one line per import, naming the file. */
function violations(files: readonly string[], allowed: (file: string, target: string) => boolean): string[] {
  return files.flatMap((file) =>
    importsOf(file)
      .filter((target) => !allowed(file, target))
      .map((target) => `${file} imports ${target}`),
  );
}

describe('the dependency rule', () => {
  it('keeps every app layer from importing a later one', () => {
    const files = sourceFiles('src').filter((file) => !isTestCode(file));
    const against = violations(files, (file, target) => {
      if (target.startsWith('package:') || target === 'wire') return true;
      if (!target.startsWith('src/')) return false;
      const [from, to] = [layerOf(file), layerOf(target)];
      return from >= 0 && to >= 0 && to <= from;
    });
    expect(against).toEqual([]);
  });

  it('keeps the content server and the shared package out of the app', () => {
    const outside = (target: string) => target.startsWith('src/');
    expect(violations(sourceFiles('content-server/src'), (_file, target) => !outside(target))).toEqual([]);
    expect(violations(sourceFiles('wire/src'), (_file, target) => target.startsWith('wire/') || target.startsWith('package:'))).toEqual([]);
  });

  it('places every app source file in a layer', () => {
    expect(sourceFiles('src').filter((file) => !isTestCode(file) && layerOf(file) < 0)).toEqual([]);
  });
});
