import type { AppMessages } from '../../l10n/messages';
import { categories } from '../../store/categories';

/**
 * What one language's CLDR annotations say about each tag emoji: its spoken
 * name first, then its keywords. Keyed without U+FE0F, as CLDR keys its emoji.
 */
export type EmojiKeywords = Readonly<Record<string, readonly string[]>>;

/** The key of an emoji in CLDR's tables: the emoji without its variation selectors. */
export function emojiKey(emoji: string): string {
  return emoji.replace(/\uFE0F/gu, '');
}

/**
 * Our own words in one language for what its users look for and CLDR does not name ("kitty", "table flip", slang):
 * each key is one or more tags (emoji, or our own meanings such as "table-flip"), separated by spaces, that the
 * words find.
 */
export type Vocabulary = Readonly<Record<string, readonly string[]>>;

/** Everything one language offers to search by: its tags' keywords (CLDR's, then ours) and its category names. */
export interface KeywordTable {
  /** The language tag that lower-cases its words (Turkish İ and I, Lithuanian dots...). */
  readonly localeTag: string;
  readonly emoji: EmojiKeywords;
  /** Entry k − 1 names category k. */
  readonly categoryNames: readonly string[];
}

/** A tag's words: CLDR's (its spoken name first), then ours, so our own meanings are named by our first word. */
function withVocabulary(emoji: EmojiKeywords, vocabulary: Vocabulary): EmojiKeywords {
  const merged: Record<string, readonly string[]> = { ...emoji };
  for (const [tags, words] of Object.entries(vocabulary)) {
    for (const tag of tags.split(' ')) {
      const key = emojiKey(tag);
      merged[key] = [...(merged[key] ?? []), ...words];
    }
  }
  return merged;
}

/** A language's table from its emoji keywords, our vocabulary if it has one, and its messages, which name the categories. */
export function keywordTable(emoji: EmojiKeywords, messages: AppMessages, vocabulary: Vocabulary = {}): KeywordTable {
  return {
    localeTag: messages.localeTag,
    emoji: withVocabulary(emoji, vocabulary),
    categoryNames: categories(messages).map((category) => category.name),
  };
}
