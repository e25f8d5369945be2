/**
 * Meanings no emoji stands for, written in the tag tables beside the emoji: a kaomoji's own words for them come from
 * the search vocabulary of each language (src/search/vocabulary/), as an emoji's come from CLDR. A table flip is a
 * kaomoji of its own, not just an angry face, and so is the "lenny face" ( ͡° ͜ʖ ͡°).
 */
export const OWN_MEANINGS: readonly string[] = ['table-flip', 'lenny'];

export function isOwnMeaning(tag: string): boolean {
  return OWN_MEANINGS.includes(tag);
}
