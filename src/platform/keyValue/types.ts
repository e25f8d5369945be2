/** The platform's persistent key/value store; values are kept as text. */
export interface KeyValueStore {
  loadAll(): Promise<ReadonlyMap<string, string>>;
  set(key: string, value: string): Promise<void>;
}
