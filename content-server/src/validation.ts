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

/**
 * Control characters (C0, DEL, C1) and the bidirectional embeddings,
 * overrides and isolates: none is part of a kaomoji, and each can make a
 * text show as something else than it is, in the app or in a terminal.
 */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

/** Why a kaomoji text cannot go into the new-kaomoji list or the submissions, or null. */
export function kaomojiTextProblem(text: string, maxLength: number): string | null {
  if (text.trim() === '') return 'is empty';
  if (text.length > maxLength) return `is longer than ${maxLength} characters`;
  if (UNSHOWABLE.test(text)) return 'holds a control character or a bidirectional override';
  return null;
}

/** The challenge of the availability check, or null when it is not an integer in 0..bound−1. */
export function challengeFromText(text: string, bound: number): number | null {
  if (!/^(?:0|[1-9][0-9]{0,15})$/.test(text)) return null;
  const q = Number(text);
  return q < bound ? q : null;
}

const ListSchema = BackupDocumentSchema.entries.lists.item;

/**
 * What the server keeps: the document as the app writes it and nothing else.
 * Keys the app never writes are refused, so stored backups hold only the
 * user's texts. (The app's own reader stays lenient.)
 */
const StoredBackupDocumentSchema = v.strictObject({
  ...BackupDocumentSchema.entries,
  lists: v.array(v.strictObject(ListSchema.entries)),
  version: v.pipe(v.string(), v.maxLength(32)),
});

/**
 * Whether arrays and objects nest deeper than `maxDepth` anywhere in a JSON
 * text, read without parsing it, so a document of a million brackets costs
 * one pass and no recursion.
 */
export function jsonNestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxDepth) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** Why a text is not a backup document the app could have written, or null when it is one. */
export function backupDocumentProblem(text: string, maxDepth: number): string | null {
  if (jsonNestsDeeperThan(text, maxDepth)) return `nests deeper than ${maxDepth} levels`;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  const result = v.safeParse(StoredBackupDocumentSchema, document);
  return result.success ? null : `is not a backup document: ${v.summarize(result.issues)}`;
}
