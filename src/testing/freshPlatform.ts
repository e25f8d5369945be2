import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodePlatform } from '../platform/nodePlatform';
import { installPlatform, type Platform } from '../platform/platform';

/** Installs the Node platform on a new, empty directory: a device on its first start. */
export function installFreshPlatform(deviceLocale?: string): { directory: string; platform: Platform } {
  const directory = mkdtempSync(join(tmpdir(), 'kaomojis-'));
  const platform = nodePlatform(directory, deviceLocale);
  installPlatform(platform);
  return { directory, platform };
}

/** Installs the Node platform again on the same directory: the same device after a restart. */
export function restartPlatform(directory: string, deviceLocale?: string): Platform {
  const platform = nodePlatform(directory, deviceLocale);
  installPlatform(platform);
  return platform;
}
