import type { KeyValueStore } from './types';

/**
 * The browser's side: localStorage, read and written at once, in the very
 * layout @capacitor/preferences uses on the web (its default group's prefix),
 * so the values an earlier build wrote through that plugin are the same
 * values here. The plugin's web side is a chunk of its own that a start would
 * otherwise wait for.
 */
export const KEY_VALUE_PREFIX = 'CapacitorStorage.';

export function webKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    async loadAll() {
      const values = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        const value = name?.startsWith(KEY_VALUE_PREFIX) ? storage.getItem(name) : null;
        if (name && value !== null) values.set(name.slice(KEY_VALUE_PREFIX.length), value);
      }
      return values;
    },
    async set(key, value) {
      storage.setItem(KEY_VALUE_PREFIX + key, value);
    },
  };
}
