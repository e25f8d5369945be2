// Half-width katakana and full-width Latin, as Japanese and Chinese keyboards type them, read as their usual forms.
const WIDTH_FORMS = /[\uFF01-\uFFEE]/gu;
// The accents of alphabets (Latin, Greek, Cyrillic, Vietnamese tone marks) and the Arabic vowel marks, which people
// leave out when they type. The vowel signs of Indic and South-East Asian scripts are not accents: without them
// the words of those languages would run together, so they stay, as do the kana voicing marks.
// eslint-disable-next-line no-misleading-character-class -- combining marks matched one by one, to be removed
const ACCENTS = /[\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE20-\uFE2F\u064B-\u065F\u0670]/gu;
const KATAKANA = /[\u30A1-\u30F6]/gu;
const PLAIN_ASCII = /^[\x20-\x7E]*$/u;
const HIRAGANA_OFFSET = 0x60;

// Only these languages lower-case differently from the default (Unicode's SpecialCasing: Turkish and Azerbaijani
// dotted and dotless i, Lithuanian i keeping its dot under an accent). Asking for a locale costs far more than the
// default lower-casing, and an index lower-cases a few thousand keywords.
const OWN_CASING = new Set(['tr', 'az', 'lt']);

const foldWidth = (text: string) => text.replace(WIDTH_FORMS, (c) => c.normalize('NFKC'));

const lowerCase = (text: string, localeTag: string) =>
  OWN_CASING.has(localeTag.split('-')[0]!) ? text.toLocaleLowerCase(localeTag) : text.toLowerCase();

/**
 * A word as search compares it: lower case in its own language (Turkish İ is i, I is ı), without accents, katakana
 * as hiragana. Decomposed, so a Korean syllable being typed is a prefix of the word it begins.
 */
export function searchForm(text: string, localeTag: string): string {
  // Most keywords (all of English) are plain ASCII, which has nothing to fold but case.
  if (PLAIN_ASCII.test(text)) return lowerCase(text, localeTag);
  return lowerCase(foldWidth(text), localeTag)
    .normalize('NFD')
    .replace(ACCENTS, '')
    .replace(KATAKANA, (c) => String.fromCharCode(c.charCodeAt(0) - HIRAGANA_OFFSET));
}

/**
 * A kaomoji's own text as search compares it: only widths and case are folded, since its combining marks and
 * look-alike characters are what draw the face.
 */
export function textForm(text: string): string {
  return foldWidth(text).toLowerCase();
}
