/**
 * The meaning tags of one category: each built-in kaomoji of that category, in
 * catalogue order, beside one to four emoji or own meanings (`OWN_MEANINGS`),
 * separated by single spaces, that say what it means, its main meaning first.
 * Search reads their keywords in the user's language.
 */
export type MeaningTagTable = ReadonlyArray<readonly [kaomoji: string, tags: string]>;
