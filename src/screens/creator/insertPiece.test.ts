import { describe, expect, it } from 'vitest';
import { insertPiece } from './insertPiece';
import { PALETTES } from './palettes';

/** Taps the pieces in turn, each at the cursor the one before left. */
function tapAll(start: { text: string; base: number }, pieces: string[]) {
  let state = { text: start.text, cursor: start.base };
  for (const piece of pieces) state = insertPiece({ text: state.text, base: state.cursor }, piece);
  return state;
}

describe('inserting a piece at the cursor', () => {
  it.each([
    ['three pieces in an empty field', '', 0, ['(', 'ω', ')'], '(ω)', 3],
    ['a mouth between a pair of outlines', '()', 1, ['ᴥ'], '(ᴥ)', 2],
    ['the next piece inside "╭∩╮"', '', 0, ['╭∩╮', 'o'], '╭o∩╮', 2],
    ['the next piece between "┐" and "┌"', '', 0, ['┐┌', '_'], '┐_┌', 2],
    ['a selection from 1 to 4 started at 1, kept', 'abcdef', 1, ['ω'], 'aωbcdef', 2],
    ['a field without a cursor: at the end', '(', -1, [')'], '()', 2],
    ['a cursor at the start of a text: at the start', '(ω)', 0, ['ヾ'], 'ヾ(ω)', 1],
    // The first character carries a mark: the cursor goes past the mark, and the next piece leaves it on "•".
    ['"•́" followed by a mouth', '', 0, ['•́', 'ω'], '•́ω', 3],
    ['"ʘ̥" then "ᵕ̳"', '', 0, ['ʘ̥', 'ᵕ̳'], 'ʘ̥ᵕ̳', 4],
    ['"⚈᷀᷁" with its two marks', '', 0, ['⚈᷀᷁', '-'], '⚈᷀᷁-', 4],
    ['"･ั" with its Thai mark', '', 0, ['･ั', '‿'], '･ั‿', 3],
    ['the ears made only of marks, after "^"', '^', 1, ['\u0333\u0352', ')'], '^\u0333\u0352)', 4],
  ])('%s', (_case, text, base, pieces, after, cursor) => {
    expect(tapAll({ text, base }, pieces)).toEqual({ text: after, cursor });
  });

  it('moves the cursor one unit wherever the first character of a piece is one unit', () => {
    const pieces = PALETTES.flatMap((palette) => palette.pieces);
    const units = (piece: string) => insertPiece({ text: 'ab', base: 1 }, piece).cursor - 1;
    // Most pieces start with a character of one unit; those with marks take them along.
    expect(pieces.filter((piece) => units(piece) !== 1)).toEqual([
      'ﾉﾞ',
      '\u0333\u0352',
      'ರೃ',
      'ʘ̥',
      'ᵕ̳',
      'ᵕ̳',
      '≖̥',
      '≖͞',
      '◕ฺ',
      '❛ั',
      '⚈᷀᷁',
      '•́',
      '•̀',
      '•̀',
      '•́',
      '･ิ',
      '･ั',
      '०ॢी',
      '⌯͒',
      '╬ﾟ',
    ]);
    for (const piece of pieces) expect(insertPiece({ text: 'ab', base: 1 }, piece).text).toBe(`a${piece}b`);
  });
});

describe('the palettes', () => {
  it('hold the six rows with every piece, duplicates kept', () => {
    expect(PALETTES.map((palette) => [palette.label, palette.pieces.length])).toEqual([
      ['💪', 56],
      ['🫥', 16],
      ['👂', 12],
      ['👀', 75],
      ['👄', 50],
      ['✨', 66],
    ]);
    // Every piece lies in the Basic Multilingual Plane.
    expect(PALETTES.flatMap((palette) => palette.pieces).filter((piece) => /[\uD800-\uDFFF]/.test(piece))).toEqual([]);
  });
});
