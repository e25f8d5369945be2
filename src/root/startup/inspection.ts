import { messagesFor } from '../../l10n/catalogue';
import { localeOfSet, type LocaleId } from '../../l10n/locales';
import type { SqlExecutor } from '../../platform/database/types';
import { searchLanguagesFor } from '../../search/searchKeywords';
import { countCatalogueRows } from '../../store/kaomojiRows';
import { listKaomoji, type KaomojiFilter } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';
import type { Route } from '../../app/navigation/routes';
import { fitTitleInPlace } from '../../app/shell/ToolbarTitle';
import type { AppServices } from '../../app/services/appServices';

declare global {
  interface Window {
    /**
     * For browser tests and benchmarks, in builds made for them only: read-only views of the store, and the two
     * controls a test needs to show every screen in every language without a person's taps.
     */
    kaomojisInspection?: {
      countCatalogueRows: () => Promise<number>;
      listKaomoji: (filter?: KaomojiFilter) => Promise<Kaomoji[]>;
      /** The language picker's choice. */
      applyLocale: (id: LocaleId) => Promise<void>;
      /** Makes the screen of that route the only one, as the launcher does. */
      restartAt: (route: Route, args?: unknown) => void;
      /** The routes this build has. */
      routes: () => string[];
      /** A search over every row of the store in that locale's language and English, as the search screen makes it. */
      kaomojiSearch: (id: LocaleId) => Promise<(query: string) => Kaomoji[]>;
      /** Fits a toolbar title's text element in place, as the title does when its text changes. */
      fitTitle: (element: HTMLElement) => void;
    };
  }
}

async function kaomojiSearch(store: SqlExecutor, id: LocaleId): Promise<(query: string) => Kaomoji[]> {
  // Loaded on demand, as the app loads it, so it is not part of the start-up code even in these builds.
  const { createKaomojiSearch } = await import('../../search/kaomojiSearch');
  return createKaomojiSearch(await searchLanguagesFor(id, await messagesFor(id)), await listKaomoji(store));
}

export function exposeForInspection({
  store,
  locale,
  navigator,
  routes,
}: Pick<AppServices, 'store' | 'locale' | 'navigator' | 'routes'>): void {
  window.kaomojisInspection = {
    countCatalogueRows: () => countCatalogueRows(store),
    listKaomoji: (filter) => listKaomoji(store, filter),
    applyLocale: (id) => locale.applyLocale(localeOfSet(id)),
    restartAt: (route, args) => (navigator.restartAt as (route: Route, args?: unknown) => void)(route, args),
    routes: () => Object.keys(routes),
    kaomojiSearch: (id) => kaomojiSearch(store, id),
    fitTitle: fitTitleInPlace,
  };
}
