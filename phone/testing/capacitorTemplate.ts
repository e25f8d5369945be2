import { mkdtempSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const cliRequire = createRequire(createRequire(import.meta.url).resolve('@capacitor/cli/package.json'));
// The archive reader the CLI itself unpacks its templates with.
const { extractSync } = cliRequire('tar') as { extractSync(options: { file: string; cwd: string }): void };

/**
 * The Android project that the installed Capacitor CLI makes for a new app
 * (its template, unpacked once into a temporary folder): what the committed
 * project is held to, so a CLI update that asks for newer versions fails the
 * checks until the project follows.
 */
export function androidTemplate(): { read(path: string): Buffer } {
  const folder = mkdtempSync(join(tmpdir(), 'kaomojis-capacitor-template-'));
  const archive = join(dirname(cliRequire.resolve('@capacitor/cli/package.json')), 'assets', 'android-template.tar.gz');
  extractSync({ file: archive, cwd: folder });
  return { read: (path) => readFileSync(join(folder, path)) };
}

/** The `name = value` lines of a Gradle `ext { … }` block, quotes taken off. */
export function gradleVariables(text: string): Record<string, string> {
  return Object.fromEntries([...text.matchAll(/^\s*(\w+)\s*=\s*'?([^'\n]+?)'?\s*$/gm)].map((match) => [match[1], match[2]]));
}

/** Whether the dotted version `version` is `minimum` or later. */
export function isAtLeast(version: string, minimum: string): boolean {
  const parts = (text: string) => text.split('.').map(Number);
  const [have, want] = [parts(version), parts(minimum)];
  for (let index = 0; index < Math.max(have.length, want.length); index += 1) {
    const difference = (have[index] ?? 0) - (want[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return true;
}
