import { useSearchKeywords } from '../../app/services/appServices';
import type { Kaomoji } from '../../store/records';

/**
 * What a screen reader says for a kaomoji row: its meaning in the interface's language and the word for kaomoji,
 * instead of its characters one by one. Undefined until the language's keywords have loaded: the row is named by
 * its text meanwhile.
 */
export function useSpokenName(kaomoji: Kaomoji): string | undefined {
  return useSearchKeywords()?.spokenName(kaomoji);
}
