import type { KeywordTable } from './keywords/keywordTable';
import { markedForm, searchForm, spelledOutForms } from './searchForm';
import { plainForms } from './wordForms';

/** How well a query word meets a keyword: the higher, the better; NONE does not meet it. */
export const NONE = 0;
/** Inside a word ("bär" in "teddybär"). */
export const INSIDE = 1;
/** The start of the keyword or of one of its words. */
export const START = 2;
/** One whole word of a keyword of several ("bear" in "teddy bear"). */
export const WORD = 3;
/** The whole keyword. */
export const WHOLE = 4;
export type Quality = typeof NONE | typeof INSIDE | typeof START | typeof WORD | typeof WHOLE;
// Our own words were written for what kaomoji mean, CLDR's for what emoji show: met as well, ours weigh a little more.
const OWN_WORD_BONUS = 0.25;

interface Form {
  readonly whole: string;
  /** Its words when it has several, so "bear" meets "teddy bear" as a whole word. */
  readonly words: readonly string[];
}

interface Term {
  /** The keyword in search form, then any spelled-out form (German "baer" for "bär"). */
  readonly plain: readonly Form[];
  /** The keyword with its accents, for a query typed with them. */
  readonly marked: Form;
  /** The tags it names as CLDR's keyword, and as our own word. */
  readonly emoji: string[];
  readonly ownEmoji: string[];
  readonly categoryIds: number[];
}

/** What one query word met in one language: the best quality for each tag emoji and each category. */
export interface WordMatches {
  /** Per tag, its quality (a little more for our own words). */
  readonly emoji: ReadonlyMap<string, number>;
  /** Entry k is category k; entry 0, the uncategorised, never matches. */
  readonly categories: readonly Quality[];
  /** The best quality met anywhere. */
  readonly best: Quality;
}

const WORD_BREAKS = /[\s\-‐',.・·]+/u;
// Scripts where one character is a word, so a one-character query may well sit inside a longer keyword.
const IDEOGRAPHIC = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
// In an alphabet, one or two letters are the start of too many words to be looked for inside them.
const SHORTEST_INSIDE = 3;
// Vietnamese writes a syllable a word: "an" is not the start of "anh", so a syllable that meets a whole word does
// not also meet the longer syllables it begins.
const SYLLABLE_WORDS = new Set(['vi']);
// A slice of the build looks at the clock every so many keywords: often enough to stop near its budget.
const BUDGET_CHECKS = 16;

function formOf(whole: string): Form {
  const words = whole.split(WORD_BREAKS).filter((part) => part !== '');
  return { whole, words: words.length > 1 ? words : [] };
}

function quality(form: Form, word: string): Quality {
  if (form.whole === word) return WHOLE;
  let best: Quality = form.whole.startsWith(word) ? START : NONE;
  for (const part of form.words) {
    if (part === word) return WORD;
    if (best === NONE && part.startsWith(word)) best = START;
  }
  if (best === NONE && form.whole.includes(word)) best = INSIDE;
  return best;
}

/** Whether a word is written in a script where one character is a word (kanji, kana). */
export function isIdeographic(word: string): boolean {
  return IDEOGRAPHIC.test(word);
}

/** Whether a query word may be looked for inside words at all. */
export function mayMatchInside(word: string): boolean {
  return isIdeographic(word) || [...word].length >= SHORTEST_INSIDE;
}

/**
 * One language's keywords, each kept whole and in search form with the emoji and categories it names. There are a
 * few thousand, so every query word is compared with every keyword: that finds a word inside another (a one-kanji
 * query inside a compound, a word in a language without spaces), which an index of whole words or of trigrams
 * would not, and stays far below a frame.
 */
export class KeywordIndex {
  private readonly terms: Term[] = [];
  private readonly byForm = new Map<string, Term>();
  private readonly syllableWords: boolean;
  /** The keywords not yet taken in, one step each: built in slices, so no slice holds the main thread for long. */
  private readonly steps: Iterator<void>;
  private whole = false;

  constructor(readonly table: KeywordTable) {
    this.syllableWords = SYLLABLE_WORDS.has(table.localeTag.split('-')[0]!);
    this.steps = this.takeIn();
  }

  /** Whether every keyword is taken in. */
  get ready(): boolean {
    return this.whole;
  }

  /**
   * Takes in keywords for about `budgetMs` (at least one), and tells whether the index is whole. A query asked
   * before then takes in the rest first, so it meets every keyword all the same.
   */
  build(budgetMs: number): boolean {
    const end = performance.now() + budgetMs;
    for (let step = 1; !this.whole; step++) {
      if (this.steps.next().done) this.whole = true;
      else if (step % BUDGET_CHECKS === 0 && performance.now() >= end) break;
    }
    return this.whole;
  }

  private *takeIn(): Generator<void> {
    const { table } = this;
    for (const [emoji, keywords] of Object.entries(table.emoji)) {
      for (const keyword of keywords) {
        this.termOf(keyword)?.emoji.push(emoji);
        yield;
      }
    }
    for (const [tag, words] of Object.entries(table.ownWords)) {
      for (const word of words) {
        this.termOf(word)?.ownEmoji.push(tag);
        yield;
      }
    }
    for (const [index, name] of table.categoryNames.entries()) {
      this.termOf(name)?.categoryIds.push(index + 1);
      yield;
    }
  }

  private termOf(keyword: string): Term | undefined {
    const { localeTag } = this.table;
    const marked = markedForm(keyword, localeTag);
    if (marked.trim() === '') return undefined;
    let term = this.byForm.get(marked);
    if (!term) {
      const plain = [searchForm(keyword, localeTag), ...spelledOutForms(keyword, localeTag)];
      term = { plain: plain.map(formOf), marked: formOf(marked), emoji: [], ownEmoji: [], categoryIds: [] };
      this.byForm.set(marked, term);
      this.terms.push(term);
    }
    return term;
  }

  /**
   * What a query word (or a phrase of several) meets. Typed with accents, it meets the keywords written with the
   * same ones, and any keyword only when none is; a plural or other inflection meets its plain form too.
   */
  matches(word: string): WordMatches {
    this.build(Infinity);
    const { localeTag } = this.table;
    const marked = markedForm(word, localeTag);
    const plain = searchForm(word, localeTag);
    if (plain.trim() === '') return { emoji: new Map(), categories: [], best: NONE };
    const inside = mayMatchInside(word);
    if (marked !== plain) {
      const found = this.collect((term) => quality(term.marked, marked), inside);
      if (found.best >= START) return found;
    }
    const stems = plainForms(plain, localeTag);
    return this.collect((term) => {
      let best: Quality = NONE;
      for (const form of term.plain) {
        best = Math.max(best, quality(form, plain)) as Quality;
        for (const stem of stems) best = Math.max(best, quality(form, stem)) as Quality;
      }
      return best;
    }, inside);
  }

  private collect(rate: (term: Term) => Quality, inside: boolean): WordMatches {
    const rated: Array<readonly [Term, Quality]> = [];
    let best: Quality = NONE;
    for (const term of this.terms) {
      const q = rate(term);
      if (q === NONE || (q === INSIDE && !inside)) continue;
      rated.push([term, q]);
      if (q > best) best = q;
    }
    // The inside of a word counts only when nothing met a word's start; in Vietnamese, a syllable's start only when
    // nothing met a whole one.
    const least = best > INSIDE ? (this.syllableWords && best >= WORD ? WORD : START) : INSIDE;
    const emoji = new Map<string, number>();
    const categories: Quality[] = new Array<Quality>(this.table.categoryNames.length + 1).fill(NONE);
    const meet = (key: string, value: number) => {
      if (value > (emoji.get(key) ?? NONE)) emoji.set(key, value);
    };
    for (const [term, q] of rated) {
      if (q < least) continue;
      for (const key of term.emoji) meet(key, q);
      for (const key of term.ownEmoji) meet(key, q + OWN_WORD_BONUS);
      for (const id of term.categoryIds) if (q > categories[id]!) categories[id] = q;
    }
    return { emoji, categories, best };
  }
}
