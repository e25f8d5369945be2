import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../testing/projectFiles';

// Runs after `vite build` (npm run test:e2e): the CLI copies dist/ into the projects.

// The defaults, whatever the shell running the tests exports.
const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));

function capacitor(...args: string[]): string {
  return execFileSync('npx', ['cap', ...args], { cwd: ROOT, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Every committed file of the two projects with a digest of its content on disk. */
function committedFiles(): Record<string, string> {
  const files = execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' }).split('\0').filter(Boolean);
  return Object.fromEntries(
    files.map((file) => [
      file,
      existsSync(join(ROOT, file))
        ? createHash('sha256')
            .update(readFileSync(join(ROOT, file)))
            .digest('hex')
        : 'absent',
    ]),
  );
}

describe('the Capacitor CLI on the committed projects', () => {
  it('`npx cap sync` copies the web app in and leaves every committed file as it is', () => {
    const before = committedFiles();
    capacitor('sync');
    expect(committedFiles()).toEqual(before);
    for (const copy of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
      expect(readFileSync(join(ROOT, copy), 'utf8')).toBe(readFileSync(join(ROOT, 'dist/index.html'), 'utf8'));
    }
  });

  it('`npx cap doctor android` finds the Android project healthy', () => {
    expect(capacitor('doctor', 'android')).toContain('Android looking great');
  });
});
