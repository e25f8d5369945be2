// Half-width katakana and full-width Latin, as Japanese and Chinese keyboards type them, read as their usual forms.
const WIDTH_FORMS = /[\uFF01-\uFFEE]/gu;
// The accents of alphabets (Latin, Greek, Cyrillic, Vietnamese tone marks), which people leave out when they type.
// The vowel signs of Indic and South-East Asian scripts are not accents: without them the words of those languages
// would run together, so they stay, as do the kana voicing marks.
// eslint-disable-next-line no-misleading-character-class -- combining marks matched one by one, to be removed
const ACCENTS = /[\u0300-\u036F\u1AB0-\u1AFF\u1DC0-\u1DFF\u20D0-\u20FF\uFE20-\uFE2F]/gu;
// Arabic vowel marks (harakat, the dagger alif), the hamza a decomposed alif carries, and the tatweel that stretches
// a word: Arabic is written and typed without them, and a word that has them is the same word, so even a query with
// accents leaves them out.
const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/gu;
// Every way a keyboard or CLDR writes an apostrophe, so "d'épaules" meets "d’épaules".
const APOSTROPHES = /[’‘ʼʻ`´′]/gu;
const KATAKANA = /[\u30A1-\u30F6]/gu;
const PLAIN_ASCII = /^[\x20-\x7E]*$/u;
const HIRAGANA_OFFSET = 0x60;

/**
 * Letters that no decomposition takes apart, typed without their marks all the same: the Turkish dotless ı (so "ayi"
 * finds "ayı"), the Vietnamese đ, the Polish ł, Nordic ø and æ, the French œ, the German ß; and the Arabic
 * letters written in several forms (alif wasla, alif maqsura, taa marbuta; the Persian kaf and yeh). An alif with
 * hamza or madda decomposes, and its mark goes with the vowel marks.
 */
const LETTER_FOLDS: Readonly<Record<string, string>> = {
  ı: 'i',
  đ: 'd',
  ł: 'l',
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  ٱ: 'ا',
  ى: 'ي',
  ی: 'ي',
  ة: 'ه',
  ک: 'ك',
};
const FOLDED_LETTERS = new RegExp(`[${Object.keys(LETTER_FOLDS).join('')}]`, 'gu');

// German spells ä ö ü as ae oe ue where a keyboard lacks them ("baer", "wuetend").
const UMLAUTS: Readonly<Record<string, string>> = { ä: 'ae', ö: 'oe', ü: 'ue' };
const UMLAUT_LETTERS = /[äöü]/gu;
const HAS_UMLAUT = /[äöü]/u;
const SPELLS_OUT_UMLAUTS = new Set(['de']);

// Only these languages lower-case differently from the default (Unicode's SpecialCasing: Turkish and Azerbaijani
// dotted and dotless i, Lithuanian i keeping its dot under an accent). Asking for a locale costs far more than the
// default lower-casing, and an index lower-cases a few thousand keywords.
const OWN_CASING = new Set(['tr', 'az', 'lt']);

const languageOf = (localeTag: string) => localeTag.split('-')[0]!;

const foldWidth = (text: string) => text.replace(WIDTH_FORMS, (c) => c.normalize('NFKC'));

const lowerCase = (text: string, localeTag: string) =>
  OWN_CASING.has(languageOf(localeTag)) ? text.toLocaleLowerCase(localeTag) : text.toLowerCase();

const hiragana = (text: string) => text.replace(KATAKANA, (c) => String.fromCharCode(c.charCodeAt(0) - HIRAGANA_OFFSET));

/**
 * A word as the user wrote it, with only what nobody means to type told apart folded away: lower case in its own
 * language, widths, apostrophes, Arabic vowel marks, katakana as hiragana. A query typed with accents is compared in
 * this form first, so Vietnamese "múa" (dance) is not "mửa" (vomit). Decomposed, like the search form.
 */
export function markedForm(text: string, localeTag: string): string {
  if (PLAIN_ASCII.test(text)) return lowerCase(text, localeTag).normalize('NFD').replace(APOSTROPHES, "'");
  return hiragana(lowerCase(foldWidth(text), localeTag).replace(APOSTROPHES, "'").normalize('NFD').replace(ARABIC_MARKS, ''));
}

/**
 * A word as search compares it: lower case in its own language (Turkish İ is i, I is ı), without accents or the
 * letters people type without their marks, katakana as hiragana. Decomposed, so a Korean syllable being typed is a
 * prefix of the word it begins.
 */
export function searchForm(text: string, localeTag: string): string {
  // Most keywords (all of English) are plain ASCII, which has nothing to fold but case and the apostrophe, unless
  // the case is Turkish (I is ı).
  if (PLAIN_ASCII.test(text)) {
    const lower = lowerCase(text, localeTag).replace(APOSTROPHES, "'");
    if (PLAIN_ASCII.test(lower)) return lower;
  }
  return hiragana(
    lowerCase(foldWidth(text), localeTag)
      .replace(APOSTROPHES, "'")
      .normalize('NFD')
      .replace(ARABIC_MARKS, '')
      .replace(ACCENTS, '')
      .replace(FOLDED_LETTERS, (c) => LETTER_FOLDS[c]!),
  );
}

/**
 * The forms a keyword is found by beside its search form: in German, its umlauts spelled out ("bär" as "baer").
 * Empty for most keywords.
 */
export function spelledOutForms(text: string, localeTag: string): string[] {
  if (!SPELLS_OUT_UMLAUTS.has(languageOf(localeTag))) return [];
  const lower = lowerCase(text, localeTag).normalize('NFC');
  if (!HAS_UMLAUT.test(lower)) return [];
  return [
    searchForm(
      lower.replace(UMLAUT_LETTERS, (c) => UMLAUTS[c]!),
      localeTag,
    ),
  ];
}

/**
 * A kaomoji's own text as search compares it: only widths and case are folded, since its combining marks and
 * look-alike characters are what draw the face.
 */
export function textForm(text: string): string {
  return foldWidth(text).toLowerCase();
}
