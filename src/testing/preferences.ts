import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Preferences } from '../config/preferences';
import { nodeKeyValueStore } from '../platform/keyValue/node';

/** A preference file on the Node side that does not exist yet: a device before its first start. */
export function newPreferencesFile(): string {
  return join(mkdtempSync(join(tmpdir(), 'kaomojis-')), 'preferences.json');
}

/** The preferences in that file, as a start reads them. */
export function loadPreferences(file: string): Promise<Preferences> {
  return Preferences.load(nodeKeyValueStore(file));
}

/** The preferences of a fresh installation, for tests that need nothing else of a device. */
export function freshPreferences(): Promise<Preferences> {
  return loadPreferences(newPreferencesFile());
}
