import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

/** @capacitor/preferences: SharedPreferences/UserDefaults on the phone (the browser has its own side, web.ts, in the same layout). */
export const capacitorKeyValueStore: KeyValueStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    return new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null));
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};
