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

/**
 * What a screen reader says for a kaomoji instead of reading its characters one by one: the spoken name of each of
 * its tags in the table's language, then the language's word for kaomoji ("bear, smiling face with open hands,
 * kaomoji"). A kaomoji without tags (an uncategorised creation) is just the word.
 */
export function accessibleName(
  kaomoji: { readonly categoryId: number; readonly content: string },
  table: KeywordTable,
  kaomojiWord: string,
): string {
  const names = meaningTags(kaomoji).flatMap((tag) => table.emoji[emojiKey(tag)]?.slice(0, 1) ?? []);
  const separator = LIST_SEPARATORS[table.localeTag.split('-')[0]!] ?? ', ';
  return [...names, kaomojiWord].join(separator);
}
