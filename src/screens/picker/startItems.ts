import type { AppMessages } from '../../l10n/messages';
import type { Kaomoji } from '../../store/records';
import type { ResultItem } from '../search/SearchResults';

/**
 * What the picker lists while its field is empty: the favourites, the recently used, then every other kaomoji of the
 * store, each part under its heading and each text once (in the first part that has it), so the user can pick
 * without typing. `rowOf` gives a row as this screen draws it (its heart).
 */
export function startItems(
  messages: AppMessages,
  parts: { readonly rows: readonly Kaomoji[]; readonly recent: readonly Kaomoji[] },
  rowOf: (rows: readonly Kaomoji[]) => readonly Kaomoji[],
): ResultItem[] {
  const listed = new Set<string>();
  const part = (heading: string, kaomoji: readonly Kaomoji[]): ResultItem[] => {
    const fresh = kaomoji.filter((row) => !listed.has(row.content) && listed.add(row.content));
    return fresh.length === 0 ? [] : [{ heading }, ...rowOf(fresh)];
  };
  return [
    ...part(
      messages.favoritesTitle,
      parts.rows.filter((row) => row.favorite),
    ),
    ...part(messages.recentTitle, parts.recent),
    ...part(messages.allKaomojis, parts.rows),
  ];
}
