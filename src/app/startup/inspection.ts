import { countCatalogueRows } from '../../store/kaomojiRows';
import { listKaomoji } from '../../store/kaomojiQueries';

declare global {
  interface Window {
    /** Read-only views of the store for browser tests and for a look from the developer tools. */
    kaomojisInspection?: { countCatalogueRows: typeof countCatalogueRows; listKaomoji: typeof listKaomoji };
  }
}

export function exposeStoreForInspection(): void {
  window.kaomojisInspection = { countCatalogueRows, listKaomoji };
}
