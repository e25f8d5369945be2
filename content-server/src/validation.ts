import * as v from 'valibot';
import { BackupDocumentSchema } from 'kaomojis-wire/backupDocument';

/**
 * Checks on the texts the server accepts from outside, shared by the HTTP
 * routes and the maker's command line so both refuse the same things.
 */

/** The app's categories by number, in English, for the maker's listings. */
export const CATEGORY_NAMES: Readonly<Record<number, string>> = {
  1: 'Love',
  2: 'Celebration',
  3: 'Excited',
  4: 'Happy',
  5: 'Angry',
  6: 'Worried',
  7: 'Sad',
  8: 'Sick',
  9: 'Surprised',
  10: 'Confused',
  11: 'Shy',
  12: 'Crazy',
  13: 'Bears',
  14: 'Cats',
  15: 'Dogs',
  16: 'Birds',
};

/** The category number of a decimal text "1" to "16", or null. */
export function categoryFromText(text: string): number | null {
  return /^(?:[1-9]|1[0-6])$/.test(text) ? Number(text) : null;
}

/** Why a kaomoji text cannot go into the new-kaomoji list or the submissions, or null. */
export function kaomojiTextProblem(text: string, maxLength: number): string | null {
  if (text.trim() === '') return 'is empty';
  if (text.length > maxLength) return `is longer than ${maxLength} characters`;
  return null;
}

/** The challenge of the availability check, or null when it is not an integer in 0..bound−1. */
export function challengeFromText(text: string, bound: number): number | null {
  if (!/^(?:0|[1-9][0-9]{0,15})$/.test(text)) return null;
  const q = Number(text);
  return q < bound ? q : null;
}

/** Why a text is not a backup document the app could restore, or null when it is one. */
export function backupDocumentProblem(text: string): string | null {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  const result = v.safeParse(BackupDocumentSchema, document);
  return result.success ? null : `is not a backup document: ${v.summarize(result.issues)}`;
}
