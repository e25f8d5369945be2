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
 * overrides and isolates, the tag characters (U+E0000–E007F) and the
 * Hangul fillers, which print as nothing: none is part of a kaomoji, and
 * each can make a text show as something else than it is, in the app or in
 * a terminal. Tags are kept only where they belong, in the flag of a
 * subdivision (🏴 and its tags, as England's).
 */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSHOWABLE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\u115f\u1160\u3164\uffa0\u{e0000}-\u{e007f}]/u;
const SUBDIVISION_FLAG = /\u{1f3f4}[\u{e0061}-\u{e007a}\u{e0030}-\u{e0039}]{1,6}\u{e007f}/gu;

/** Why a kaomoji text cannot go into the new-kaomoji list or the submissions, or null. */
export function kaomojiTextProblem(text: string, maxLength: number): string | null {
  if (text.trim() === '') return 'is empty';
  if (text.length > maxLength) return `is longer than ${maxLength} characters`;
  if (UNSHOWABLE.test(text.replace(SUBDIVISION_FLAG, ''))) return 'holds a control character or a bidirectional override';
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
      if (c === 0x5c)
        i++; // a backslash escapes the next character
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

/**
 * The first key that one object of a JSON text gives twice, or null. JSON.parse
 * keeps the last value of such a key, so a check of the parsed document
 * would pass a text whose first value says something else: the text is what
 * is stored and handed back. Keys are compared as JSON reads them ("a" and
 * "\u0061" are one key). The text must be valid JSON.
 */
export function firstRepeatedKey(text: string): string | null {
  // One frame per open array (null) or object (its keys so far).
  const frames: (Set<string> | null)[] = [];
  let expectingKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const start = i;
      for (i++; text.charCodeAt(i) !== 0x22; i++) if (text.charCodeAt(i) === 0x5c) i++;
      const keys = frames.at(-1);
      if (expectingKey && keys) {
        const key = JSON.parse(text.slice(start, i + 1)) as string;
        if (keys.has(key)) return key;
        keys.add(key);
        expectingKey = false;
      }
    } else if (c === 0x7b) {
      frames.push(new Set());
      expectingKey = true;
    } else if (c === 0x5b) {
      frames.push(null);
    } else if (c === 0x5d || c === 0x7d) {
      frames.pop();
    } else if (c === 0x2c) {
      expectingKey = frames.at(-1) != null;
    }
  }
  return null;
}

/** Longest part of a refusal that quotes the document, so a huge key or text cannot make the answer huge. */
const MAX_REASON_LENGTH = 200;

const clipped = (text: string) => (text.length > MAX_REASON_LENGTH ? `${text.slice(0, MAX_REASON_LENGTH)}…` : text);

/**
 * Why a text is not a backup document the app could have written, or null
 * when it is one. The check stops at the first problem and names only that
 * one: a document of a million wrong entries costs one parse, not a million
 * issues joined into one reason.
 */
export function backupDocumentProblem(text: string, maxDepth: number): string | null {
  if (jsonNestsDeeperThan(text, maxDepth)) return `nests deeper than ${maxDepth} levels`;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  const result = v.safeParse(StoredBackupDocumentSchema, document, { abortEarly: true });
  if (!result.success) {
    const issue = result.issues[0];
    const where = issue.path?.map((step) => String(step.key)).join('.');
    return `is not a backup document: ${clipped(`${where ? `${where}: ` : ''}${issue.message}`)}`;
  }
  const repeated = firstRepeatedKey(text);
  return repeated === null ? null : `gives the key ${clipped(JSON.stringify(repeated))} twice`;
}
