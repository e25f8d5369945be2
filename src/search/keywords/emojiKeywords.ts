/**
 * What one language's CLDR annotations say about each tag emoji: its spoken
 * name first, then its keywords. Keyed without U+FE0F, as CLDR keys its emoji.
 */
export type EmojiKeywords = Readonly<Record<string, readonly string[]>>;

/** The key of an emoji in CLDR's tables: the emoji without its variation selectors. */
export function emojiKey(emoji: string): string {
  return emoji.replace(/\uFE0F/gu, '');
}
