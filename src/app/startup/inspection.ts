import { messagesFor } from '../../l10n/catalogue';
import type { LocaleId } from '../../l10n/locales';
import type { SqlExecutor } from '../../platform/database/types';
import { searchLanguagesFor } from '../../search/searchKeywords';
import { countCatalogueRows } from '../../store/kaomojiRows';
import { listKaomoji, type KaomojiFilter } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';

declare global {
  interface Window {
    /** Read-only views of the store for browser tests and benchmarks, in builds made for them only. */
    kaomojisInspection?: {
      countCatalogueRows: () => Promise<number>;
      listKaomoji: (filter?: KaomojiFilter) => Promise<Kaomoji[]>;
      /** A search over every row of the store in that locale's language and English, as the search screen makes it. */
      kaomojiSearch: (id: LocaleId) => Promise<(query: string) => Kaomoji[]>;
    };
  }
}

async function kaomojiSearch(store: SqlExecutor, id: LocaleId): Promise<(query: string) => Kaomoji[]> {
  // Loaded on demand, as the app loads it, so it is not part of the start-up code even in these builds.
  const { createKaomojiSearch } = await import('../../search/kaomojiSearch');
  return createKaomojiSearch(await searchLanguagesFor(id, await messagesFor(id)), await listKaomoji(store));
}

export function exposeStoreForInspection(store: SqlExecutor): void {
  window.kaomojisInspection = {
    countCatalogueRows: () => countCatalogueRows(store),
    listKaomoji: (filter) => listKaomoji(store, filter),
    kaomojiSearch: (id) => kaomojiSearch(store, id),
  };
}
