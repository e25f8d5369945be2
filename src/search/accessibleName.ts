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

/** The words a spoken name is made with, in the interface's language. */
export interface SpokenWords {
  /** After a kaomoji's meaning: "kaomoji". */
  readonly kaomoji: string;
  /** Before the text of one the user made: "your creation". */
  readonly creation: string;
}

/**
 * What a screen reader says for a kaomoji instead of reading its characters one by one: the spoken name of each of
 * its tags in the table's language, then the language's word for kaomoji ("bear, smiling face with open hands,
 * kaomoji"). A kaomoji without tags is just the word. One the user made is said as theirs, with its text ("your
 * creation, (ᵔᴥᵔ)ノ"): its text is what the user knows it by, and it has no meaning of the catalogue's.
 */
export function accessibleName(
  kaomoji: { readonly categoryId: number; readonly content: string; readonly isCreation?: boolean },
  table: KeywordTable,
  words: SpokenWords,
): string {
  const separator = LIST_SEPARATORS[table.localeTag.split('-')[0]!] ?? ', ';
  if (kaomoji.isCreation) return [words.creation, kaomoji.content].join(separator);
  const names = meaningTags(kaomoji).flatMap((tag) => {
    const key = emojiKey(tag);
    return (table.emoji[key] ?? table.ownWords[key])?.slice(0, 1) ?? [];
  });
  return [...names, words.kaomoji].join(separator);
}
