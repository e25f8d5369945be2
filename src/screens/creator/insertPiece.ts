/** The creator's text and its cursor; offsets in UTF-16 code units, as the field counts them. */
export interface CreatorText {
  readonly text: string;
  /** Where the selection was started (for a range, the end the user began at). */
  readonly base: number;
}

import { whenIdle } from '../../lib/whenIdle';

// Made once the creator is open, not when the module is evaluated: building a segmenter loads the browser's
// break-iterator data (about 24 ms on a desktop, 60 at 4x CPU), and the creator's module is preloaded at the start's
// first idle moment.
let graphemes: Intl.Segmenter | undefined;
const segmenter = () => (graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

/** Builds what a piece's insertion needs in the next idle moment, so the first tap on a piece does not wait for it. */
export function prepareInsertPiece(): void {
  if (!graphemes) whenIdle(segmenter);
}

/** The code units of the piece's first user-perceived character: "•́" is one character of two units. */
function firstCharacterLength(piece: string): number {
  const first = segmenter().segment(piece)[Symbol.iterator]().next();
  return first.done ? 0 : first.value.segment.length;
}

/**
 * Puts a palette piece into the text where the selection was started (a range
 * is kept, not replaced) and leaves the cursor behind the piece's first
 * character, so that what comes next goes inside a pair such as "┐┌" or
 * "╭∩╮". A mark stays with the character it decorates: the cursor never lands
 * between "•" and the accent of "•́".
 */
export function insertPiece({ text, base }: CreatorText, piece: string): { text: string; cursor: number } {
  // Without a cursor (the text was put in by the app), the piece goes at the end.
  const at = base < 0 || base > text.length ? text.length : base;
  return { text: text.slice(0, at) + piece + text.slice(at), cursor: at + firstCharacterLength(piece) };
}
