import type { SqlExecutor } from '../../platform/database/types';
import { countCatalogueRows } from '../../store/kaomojiRows';
import { listKaomoji, type KaomojiFilter } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';

declare global {
  interface Window {
    /** Read-only views of the store for browser tests and benchmarks, in builds made for them only. */
    kaomojisInspection?: { countCatalogueRows: () => Promise<number>; listKaomoji: (filter?: KaomojiFilter) => Promise<Kaomoji[]> };
  }
}

export function exposeStoreForInspection(store: SqlExecutor): void {
  window.kaomojisInspection = { countCatalogueRows: () => countCatalogueRows(store), listKaomoji: (filter) => listKaomoji(store, filter) };
}
