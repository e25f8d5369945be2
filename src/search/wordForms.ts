/**
 * The endings a language adds to a word that people search by its plain form: plurals, diminutives and the like,
 * and in English the -ing and -y of "crying" and "sleepy". Each rule takes an ending off (and may put another on),
 * so "hugs", "hugging" and "puppies" meet "hug" and "puppy", "gatitos" "gato", "котики" "котик", "いぬちゃん" "いぬ".
 * Only where that is cheap and safe: a language missing here is matched as typed.
 */
type Rule = readonly [ending: string, replacement: string];

interface Inflections {
  readonly rules: readonly Rule[];
  /** A stem shorter than this is a different word more often than the same one ("is" from "i"). */
  readonly shortestStem: number;
}

const ALPHABETIC_STEM = 3;

// Spanish and Portuguese say small and big with an ending: gatito, abrazote, gatinho.
const SPANISH: readonly Rule[] = [
  ['citos', ''],
  ['cito', ''],
  ['itos', 'o'],
  ['itas', 'a'],
  ['ito', 'o'],
  ['ita', 'a'],
  ['ote', 'o'],
  ['es', ''],
  ['s', ''],
];
const PORTUGUESE: readonly Rule[] = [
  ['zinho', ''],
  ['zinha', ''],
  ['inhos', 'o'],
  ['inhas', 'a'],
  ['inho', 'o'],
  ['inha', 'a'],
  ['ões', 'ão'],
  ['es', ''],
  ['s', ''],
];
// Russian and Ukrainian plurals and cases end in a vowel (or -ой, -ом) after the stem the keywords begin with.
const EAST_SLAVIC: readonly Rule[] = [
  ['ами', ''],
  ['ой', ''],
  ['ом', ''],
  ['и', ''],
  ['ы', ''],
  ['а', ''],
  ['я', ''],
  ['у', ''],
  ['ю', ''],
  ['е', ''],
  ['і', ''],
];

const LANGUAGES: Readonly<Record<string, Inflections>> = {
  en: {
    rules: [
      ['ies', 'y'],
      ['ied', 'y'],
      ['es', ''],
      ['s', ''],
      ['z', ''],
      ['ing', ''],
      ['ing', 'e'],
      ['ed', ''],
      ['ly', ''],
      ['y', ''],
      ['ie', ''],
    ],
    shortestStem: ALPHABETIC_STEM,
  },
  es: { rules: SPANISH, shortestStem: ALPHABETIC_STEM },
  pt: { rules: PORTUGUESE, shortestStem: ALPHABETIC_STEM },
  ca: {
    rules: [
      ['es', ''],
      ['s', ''],
    ],
    shortestStem: ALPHABETIC_STEM,
  },
  fr: {
    rules: [
      ['s', ''],
      ['x', ''],
    ],
    shortestStem: ALPHABETIC_STEM,
  },
  it: {
    rules: [
      ['one', 'o'],
      ['ino', 'o'],
      ['ina', 'a'],
      ['i', 'o'],
      ['e', 'a'],
    ],
    shortestStem: ALPHABETIC_STEM,
  },
  de: {
    rules: [
      ['en', ''],
      ['n', ''],
      ['e', ''],
      ['s', ''],
    ],
    shortestStem: ALPHABETIC_STEM,
  },
  nl: {
    rules: [
      ['en', ''],
      ['s', ''],
      ['je', ''],
    ],
    shortestStem: ALPHABETIC_STEM,
  },
  ru: { rules: EAST_SLAVIC, shortestStem: ALPHABETIC_STEM },
  uk: { rules: EAST_SLAVIC, shortestStem: ALPHABETIC_STEM },
  // Japanese puts a suffix of endearment after a name (いぬちゃん, くまさん); Chinese a particle after a verb (睡了).
  ja: {
    rules: [
      ['ちゃん', ''],
      ['さん', ''],
      ['くん', ''],
      ['たん', ''],
    ],
    shortestStem: 1,
  },
  zh: {
    rules: [
      ['了', ''],
      ['啦', ''],
      ['吧', ''],
      ['呢', ''],
    ],
    shortestStem: 1,
  },
};

// "hugging", "flipping": the consonant an ending doubles.
const DOUBLED_CONSONANT = /([b-df-hj-np-tv-z])\1$/u;

/** The plain forms a query word (in search form) may be an inflection of, in the locale tag's language; not itself. */
export function plainForms(word: string, localeTag: string): string[] {
  const inflections = LANGUAGES[localeTag.split('-')[0]!];
  if (!inflections) return [];
  const forms = new Set<string>();
  for (const [ending, replacement] of inflections.rules) {
    // "kiss" is no plural of "kis".
    if (!word.endsWith(ending) || (ending === 's' && word.endsWith('ss'))) continue;
    const stem = word.slice(0, -ending.length);
    if ([...stem].length < inflections.shortestStem) continue;
    forms.add(stem + replacement);
    if (replacement === '' && DOUBLED_CONSONANT.test(stem)) forms.add(stem.slice(0, -1));
  }
  forms.delete(word);
  return [...forms];
}
