/*
 * Checks a list of kaomoji to add at run time, and builds such a list from numeric categories.
 */
import * as v from 'valibot';

/** The maker's list of kaomoji to add: {"kao": [{"l": category digits, "c": text}, …]}. */
export const NewKaomojiListSchema = v.object({
  kao: v.array(
    v.object({
      l: v.pipe(
        v.string(),
        v.regex(/^\d+$/, 'a category must be a string of digits'),
        v.check((digits) => Number.isSafeInteger(Number(digits)), 'the category is out of range'),
      ),
      c: v.string(),
    }),
  ),
});

export type NewKaomojiList = v.InferOutput<typeof NewKaomojiListSchema>;

/**
 * Runs no schema check, so categories must be non-negative safe integers: 12 becomes "12", but -1
 * becomes "-1", which the schema rejects.
 */
export function newKaomojiList(entries: ReadonlyArray<{ category: number; content: string }>): NewKaomojiList {
  return { kao: entries.map(({ category, content }) => ({ l: String(category), c: content })) };
}
