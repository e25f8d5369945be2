import { useMemo } from 'react';
import { useSearchKeywords } from '../../app/services/appServices';
import { useStoreRead } from '../../app/services/useStoreRead';
import { listKaomoji } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';

export interface KaomojiSearch {
  /** Every row of the store as the screen opened; undefined until they are read. */
  readonly rows: readonly Kaomoji[] | undefined;
  /** The search over them; undefined until both the rows and the keywords are there. */
  readonly search: ((query: string) => Kaomoji[]) | undefined;
}

/**
 * The search over every kaomoji in the store as the screen opened (the catalogue, synced kaomoji, creations and
 * list entries, the engine giving each text once), in the interface's language and English. One search per list
 * and language, so its index is built before the first keystroke, not at it.
 */
export function useKaomojiSearch(): KaomojiSearch {
  const keywords = useSearchKeywords();
  const kaomoji = useStoreRead(listKaomoji);

  const search = useMemo(() => (keywords && kaomoji ? keywords.searchOver(kaomoji) : undefined), [keywords, kaomoji]);
  return { rows: kaomoji, search };
}
