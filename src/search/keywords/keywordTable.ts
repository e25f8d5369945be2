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

/** Everything one language offers to search by: its tags' keywords (CLDR's and ours) and its category names. */
export interface KeywordTable {
  /** The language tag that lower-cases its words (Turkish İ and I, Lithuanian dots...). */
  readonly localeTag: string;
  /** CLDR's words for each tag emoji, its spoken name first. */
  readonly emoji: EmojiKeywords;
  /** Our vocabulary's words for each tag (emoji or own meaning), its spoken name first for an own meaning. */
  readonly ownWords: EmojiKeywords;
  /** Entry k − 1 names category k. */
  readonly categoryNames: readonly string[];
}

/** A vocabulary's words by tag, each tag of a key given every word of it. */
function wordsByTag(vocabulary: Vocabulary): EmojiKeywords {
  const byTag: Record<string, readonly string[]> = {};
  for (const [tags, words] of Object.entries(vocabulary)) {
    for (const tag of tags.split(' ')) {
      const key = emojiKey(tag);
      byTag[key] = [...(byTag[key] ?? []), ...words];
    }
  }
  return byTag;
}

/** A language's table from its emoji keywords, our vocabulary if it has one, and its messages, which name the categories. */
export function keywordTable(emoji: EmojiKeywords, messages: AppMessages, vocabulary: Vocabulary = {}): KeywordTable {
  return {
    localeTag: messages.localeTag,
    emoji,
    ownWords: wordsByTag(vocabulary),
    categoryNames: categories(messages).map((category) => category.name),
  };
}
