import type { AppMessages } from '../l10n/messages';
import { meaningTags } from '../store/meaningTags/meaningTagIndex';
import { emojiKey, type KeywordTable } from './keywords/keywordTable';

// How a language separates the items of a spoken list where it is not ", ": the ideographic comma, the Arabic
// comma, the Ethiopic and Burmese ones, and the space that Thai, Lao and Khmer pause on.
const LIST_SEPARATORS: Readonly<Record<string, string>> = {
  ja: '、',
  zh: '、',
  ar: '، ',
  fa: '، ',
  ur: '، ',
  am: '፣ ',
  my: '၊ ',
  th: ' ',
  lo: ' ',
  km: ' ',
};

/** The words a screen reader ends a kaomoji's name with: the language's word for kaomoji, or for the user's own. */
export type ScreenReaderWords = Pick<AppMessages, 'kaomojiForScreenReaders' | 'yourCreationForScreenReaders'>;

/**
 * What a screen reader says for a kaomoji instead of reading its characters one by one: the spoken name of each of
 * its tags in the table's language, then the language's word for kaomoji ("bear, smiling face with open hands,
 * kaomoji"), or for a creation of the user's "your creation". A kaomoji without tags (an uncategorised creation)
 * is just that word.
 */
export function accessibleName(
  kaomoji: { readonly categoryId: number; readonly content: string; readonly isCreation?: boolean },
  table: KeywordTable,
  words: ScreenReaderWords,
): string {
  const names = meaningTags(kaomoji).flatMap((tag) => {
    const key = emojiKey(tag);
    return (table.emoji[key] ?? table.ownWords[key])?.slice(0, 1) ?? [];
  });
  const separator = LIST_SEPARATORS[table.localeTag.split('-')[0]!] ?? ', ';
  return [...names, kaomoji.isCreation ? words.yourCreationForScreenReaders : words.kaomojiForScreenReaders].join(separator);
}
