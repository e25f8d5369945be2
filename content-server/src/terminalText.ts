/**
 * Characters that a terminal acts on or that reorder what it shows: C0 and C1
 * controls (escape sequences start there), DEL, the bidirectional marks,
 * embeddings, overrides and isolates, zero-width characters, line and paragraph
 * separators, the byte order mark, and what prints as nothing: the Hangul
 * fillers and the tag characters.
 */
const ACTIVE =
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  /[\u0000-\u001f\u007f-\u009f\u061c\u115f\u1160\u200b-\u200f\u2028-\u202e\u2060-\u2069\u3164\ufeff\uffa0\u{e0000}-\u{e007f}]/gu;

/** A stored text as it can be printed safely: each active character written as \u{…}. */
export function escapeForTerminal(text: string): string {
  return text.replace(ACTIVE, (char) => `\\u{${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}}`);
}
