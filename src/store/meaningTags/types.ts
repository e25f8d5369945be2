/**
 * The meaning tags of one category: each built-in kaomoji of that category, in
 * catalogue order, beside one to four emoji (separated by single spaces) that
 * say what it means. Search reads the emoji's keywords in the user's language.
 */
export type MeaningTagTable = ReadonlyArray<readonly [kaomoji: string, tags: string]>;
