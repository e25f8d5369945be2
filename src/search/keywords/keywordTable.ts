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

/** Everything one language offers to search by: its tag emoji keywords and its category names. */
export interface KeywordTable {
  /** The language tag that lower-cases its words (Turkish İ and I, Lithuanian dots...). */
  readonly localeTag: string;
  readonly emoji: EmojiKeywords;
  /** Entry k − 1 names category k. */
  readonly categoryNames: readonly string[];
}

/** A language's table from its emoji keywords and its messages, which name the categories. */
export function keywordTable(emoji: EmojiKeywords, messages: AppMessages): KeywordTable {
  return { localeTag: messages.localeTag, emoji, categoryNames: categories(messages).map((category) => category.name) };
}
