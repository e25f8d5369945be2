/**
 * The endings a language adds to a word that people search by its plain form: plurals, and in English the -ing
 * and -y of "crying" and "sleepy". Each rule takes an ending off (and may put another on), so "hugs", "hugging"
 * and "puppies" meet "hug" and "puppy". Only where that is cheap and safe: a language missing here is matched as
 * typed.
 */
type Rule = readonly [ending: string, replacement: string];

const PLURALS: readonly Rule[] = [['es', ''], ['s', '']];

const RULES: Readonly<Record<string, readonly Rule[]>> = {
  en: [['ies', 'y'], ['ied', 'y'], ['es', ''], ['s', ''], ['ing', ''], ['ing', 'e'], ['ed', ''], ['y', ''], ['ie', '']],
  es: PLURALS,
  pt: PLURALS,
  ca: PLURALS,
  fr: [['s', ''], ['x', '']],
  de: [['en', ''], ['n', ''], ['e', ''], ['s', '']],
  nl: [['en', ''], ['s', '']],
};

// A stem shorter than this is a different word more often than the same one ("is" from "i").
const SHORTEST_STEM = 3;
// "hugging", "flipping": the consonant an ending doubles.
const DOUBLED_CONSONANT = /([b-df-hj-np-tv-z])\1$/u;

/** The plain forms a query word may be an inflection of, in the language of the locale tag; itself not included. */
export function plainForms(word: string, localeTag: string): string[] {
  const rules = RULES[localeTag.split('-')[0]!];
  if (!rules) return [];
  const forms = new Set<string>();
  for (const [ending, replacement] of rules) {
    if (!word.endsWith(ending) || word.endsWith(`s${ending}`) && ending === 's') continue;
    const stem = word.slice(0, -ending.length);
    if (stem.length < SHORTEST_STEM) continue;
    forms.add(stem + replacement);
    if (replacement === '' && DOUBLED_CONSONANT.test(stem)) forms.add(stem.slice(0, -1));
  }
  forms.delete(word);
  return [...forms];
}
