/*
 * Keeps text values under their keys in one JSON file, using synchronous file calls behind an
 * async interface. loadAll reads the file afresh and replaces the copy in memory; set merges into
 * that copy and writes the whole object out.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { KeyValueStore } from './types';

/** The Node side (tests, tools): one JSON file, replaced atomically on every write. */
export function nodeKeyValueStore(file: string): KeyValueStore {
  let values: Record<string, string> | undefined;
  const read = (): Record<string, string> => {
    if (!existsSync(file)) return {};
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${file} does not hold a key/value object`);
    }
    return Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, String(value)]));
  };
  return {
    async loadAll() {
      values = read();
      return new Map(Object.entries(values));
    },
    async set(key, value) {
      // Without an earlier loadAll the file is read first, so that its other keys survive the
      // write.
      values = { ...(values ?? read()), [key]: value };
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(`${file}.tmp`, JSON.stringify(values));
      renameSync(`${file}.tmp`, file);
    },
  };
}
