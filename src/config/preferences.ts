import type { KeyValueStore } from '../platform/keyValue/types';
import { PREFERENCE_KEYS, type BoolKey, type IntKey, type PreferenceKey, type StringKey } from './preferenceKeys';

/**
 * The app's settings, loaded once into memory. Reads are served from memory; a
 * write changes memory at once and then persists, so a read right after a write
 * sees the new value even before it reached storage.
 */
export class Preferences {
  private pendingWrite: Promise<void> = Promise.resolve();
  private readonly changeListeners = new Set<(key: PreferenceKey) => void>();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly storage: KeyValueStore,
  ) {}

  /** Reads every stored value once; the app keeps the one instance this gives for the whole process. */
  static async load(storage: KeyValueStore): Promise<Preferences> {
    return Preferences.of(await storage.loadAll(), storage);
  }

  /** The preferences among values already read from that store (start-up reads the store once for everything in it). */
  static of(stored: ReadonlyMap<string, string>, storage: KeyValueStore): Preferences {
    return new Preferences(new Map(stored), storage);
  }

  containsKey(key: PreferenceKey): boolean {
    return this.values.has(key);
  }

  getString(key: StringKey): string | undefined {
    return this.values.get(key);
  }

  getBool(key: BoolKey): boolean | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : value === 'true';
  }

  getInt(key: IntKey): number | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : Number(value);
  }

  /** The stored text, or the value that counts when the key is absent. */
  stringOrDefault(key: StringKey): string {
    return this.getString(key) ?? PREFERENCE_KEYS[key].whenAbsent ?? '';
  }

  /** The stored flag, or the value that counts when the key is absent. */
  boolOrDefault(key: BoolKey): boolean {
    return this.getBool(key) ?? PREFERENCE_KEYS[key].whenAbsent ?? false;
  }

  setString(key: StringKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: BoolKey, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: IntKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key} takes an integer, not ${value}`);
    return this.write(key, String(value));
  }

  /** Hears the key of each write, once memory holds the new value; the returned function stops it. */
  onChange(listener: (key: PreferenceKey) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private write(key: PreferenceKey, value: string): Promise<void> {
    this.values.set(key, value);
    for (const listener of this.changeListeners) listener(key);
    // Writes reach storage in the order they were made.
    const write = this.pendingWrite.then(() => this.storage.set(key, value));
    this.pendingWrite = write.catch(() => undefined);
    return write;
  }
}
