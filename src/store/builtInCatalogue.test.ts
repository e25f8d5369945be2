import { describe, it, expect } from 'vitest';
import { BUILT_IN_CATALOGUE } from './builtInCatalogue';

// [category number, name, size, first three texts]
const CATEGORIES: readonly [number, string, number, readonly string[]][] = [
  [1, 'Love', 98, ['(つ ͡° ͜ʖ ͡°)つ', '٩꒰･ัε･ั ꒱۶', '( 。・_・。)人(。・_・。 )']],
  [2, 'Celebration', 104, ['(☞ ͡° ͜ʖ ͡°)☞', '༼ ᕤ◕◡◕ ༽ᕤ', '༼ﾉƟ͆ل͜Ɵ͆༽ﾉ']],
  [3, 'Excited', 108, ['ᕕ( ͡° ͜ʖ ͡° )ᕗ', '༼ꉺεꉺ༽', 'ᕙ༼*◕_◕*༽ᕤ']],
  [4, 'Happy', 126, ['( ͡~ ͜ʖ ͡~)', '( ͡~ ͜ʖ ͡°)', '( ͡ᵔ ͜ʖ ͡ᵔ )']],
  [5, 'Angry', 121, ['凸(｀0´)凸', '凸ಠ益ಠ)凸', '┌П┐(►˛◄’!)']],
  [6, 'Worried', 22, ['( ͡° ʖ̯ ͡°)', '┌( ಠ_ಠ)┘', '(⊙﹏⊙✿)']],
  [7, 'Sad', 46, ['(⋋▂⋌)', '((-_-))', '(;﹏;)']],
  [8, 'Sick', 12, ['(๑-﹏-๑)', '(-﹏-。)', '( •́ ✖ •̀)']],
  [9, 'Surprised', 29, ['༼≖ɷ≖༽', '〈(゜。゜)', '「(°ヘ°)']],
  [10, 'Confused', 121, ['(¬_¬)', '(¬､¬)', 'm(._.)m']],
  [11, 'Shy', 61, ['ヾ(^ ^ゞ', 'ヾ(^^ゞ)', '~(‘.’~)']],
  [12, 'Crazy', 32, ['(☉ε　⊙ﾉ)ﾉ', '＼(☆o◎)／', '(/●◔∀◐●)/']],
  [13, 'Bears', 107, ['＼(・｀(ｪ)・)/', 'ᶘ ᵒᴥᵒᶅ', 'ᵔᴥᵔ']],
  [14, 'Cats', 66, ['(*ΦωΦ*)', '(=ΦｴΦ=)', '(ΦωΦ)']],
  [15, 'Dogs', 54, ['꒰๑•̮̮́౪•̮̮̀๑꒱', '٩꒰๑• ³•๑꒱۶', '꒰⌯͒•ɷ•⌯͒꒱']],
  [16, 'Birds', 40, ['(`･⊝･´)', '(・θ・)', '(◉Θ◉)']],
];

const ALL = BUILT_IN_CATALOGUE.flat();

/** Every text with its place, for failure messages that point at the entry to fix. */
const entries = (): { where: string; text: string }[] =>
  BUILT_IN_CATALOGUE.flatMap((list, i) => list.map((text, j) => ({ where: `${i + 1}:${j + 1}`, text })));

// Opening and closing brackets of every width and style count as one symbol, so a face
// re-wrapped in other brackets (or with them turned round) is not a new face.
const BRACKETS = new Set([...'()[]{}<>（）［］｛｝〈〉《》「」『』【】〔〕〖〗〘〙〚〛⟨⟩⟪⟫⦅⦆｟｠«»‹›⁽⁾₍₎❨❩❪❫❬❭❮❯❰❱❲❳❴❵꒰꒱༼༽༺༻﴾﴿⸨⸩']);

/**
 * What is left of a text once the differences that do not make a new kaomoji are gone:
 * half- and full-width forms (＾ is ^, ﾉ is ノ), spacing, bracket style and repeated
 * characters. Only the width forms are folded: full NFKC would also turn mouths such as
 * ﹏ and ︶ into _ and brackets, merging faces that look different.
 */
function skeleton(text: string): string {
  const folded = text.replace(/[\uFF01-\uFFEE]/gu, (c) => c.normalize('NFKC')).replace(/\s+/gu, '');
  const chars = [...folded].map((c) => (BRACKETS.has(c) ? '(' : c));
  return chars.filter((c, i) => c !== chars[i - 1]).join('');
}

// ♥ ☆ ✿ ♪ and the like are pictographic in Unicode but render as text unless asked not to,
// and they are the stock of kaomoji. What shows as a picture by default is an emoji.
function hasEmoji(text: string): boolean {
  return /\p{Emoji_Presentation}|\uFE0F/u.test(text) || [...text].some((c) => (c.codePointAt(0) ?? 0) >= 0x1f000);
}

// Words are spelled in cased alphabets (Latin, Greek, Cyrillic) or in kana, hanzi and hangul.
// The uncased letters that draw faces, as ʕ ᴥ ʔ in bears, ಠ or ꈍ as eyes and ᵔ as a smile, are
// letters to Unicode too, so a face made only of them is not a word.
function isWord(text: string): boolean {
  return (
    /^[\p{L}\p{M}\s]+$/u.test(text) &&
    [...text.replace(/[\p{M}\s]/gu, '')].every(
      (c) => c.toLowerCase() !== c.toUpperCase() || /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}\p{Script=Hangul}]/u.test(c),
    )
  );
}

describe('built-in catalogue', () => {
  it('has the size of every category, 1,147 texts in all', () => {
    expect(BUILT_IN_CATALOGUE.map((list) => list.length)).toEqual(CATEGORIES.map(([, , size]) => size));
    expect(ALL).toHaveLength(1147);
  });

  it('opens every category with its three known texts, stored code point for code point', () => {
    CATEGORIES.forEach(([id, name, , firstThree]) => {
      expect(BUILT_IN_CATALOGUE[id - 1].slice(0, 3), `${id} ${name}`).toEqual(firstThree);
    });
    const first = [...BUILT_IN_CATALOGUE[0][0]].map((c) => c.codePointAt(0));
    expect(first).toEqual([0x28, 0x3064, 0x20, 0x361, 0xb0, 0x20, 0x35c, 0x296, 0x20, 0x361, 0xb0, 0x29, 0x3064]);
  });

  it('holds every text once across all categories', () => {
    const seen = new Map<string, string>();
    const repeats: string[] = [];
    for (const { where, text } of entries()) {
      const earlier = seen.get(text);
      if (earlier) repeats.push(`${where} repeats ${earlier}: ${text}`);
      else seen.set(text, where);
    }
    expect(repeats).toEqual([]);
  });

  it('has no padded or empty text', () => {
    expect(entries().filter(({ text }) => text === '' || text !== text.trim())).toEqual([]);
  });

  it('has no two texts that differ only by spacing, repeated characters or bracket style', () => {
    const bySkeleton = new Map<string, string>();
    const clashes: string[] = [];
    for (const { where, text } of entries()) {
      const key = skeleton(text);
      const earlier = bySkeleton.get(key);
      if (earlier !== undefined) clashes.push(`${where} ${text} ~ ${earlier}`);
      else bySkeleton.set(key, `${where} ${text}`);
    }
    expect(clashes).toEqual([]);
  });

  it('is made of text faces: no emoji and no bare words', () => {
    expect(entries().filter(({ text }) => hasEmoji(text))).toEqual([]);
    expect(entries().filter(({ text }) => isWord(text))).toEqual([]);
  });

  it('catches the near-duplicates and non-faces it is meant to catch', () => {
    // The checks above pass vacuously if the helpers are broken, so pin what they must see.
    expect(skeleton('(T_T)')).toBe(skeleton('(T__T)'));
    expect(skeleton('ʕ•ᴥ•ʔ')).toBe(skeleton('ʕ•ᴥ•ʔʔ'));
    expect(skeleton('(^_^)')).toBe(skeleton('[^_^]'));
    expect(skeleton('(^_^)')).toBe(skeleton(')^_^('));
    expect(skeleton('( ^_^ )')).toBe(skeleton('（＾_＾）'));
    expect(skeleton('(^_^)')).not.toBe(skeleton('(^o^)'));
    expect(hasEmoji('(^_^)\u{1F389}')).toBe(true);
    expect(hasEmoji('(^_^)\u2728')).toBe(true);
    expect(hasEmoji('(｡♥‿♥｡) ☆')).toBe(false);
    expect(isWord('love')).toBe(true);
    expect(isWord('Λόγος')).toBe(true);
    expect(isWord('ツ')).toBe(true);
    expect(isWord('ᵔᴥᵔ')).toBe(false);
    expect(isWord('ʕºᴥºʔ')).toBe(false);
    expect(isWord('m(_ _)m')).toBe(false);
  });
});
