import type { KeywordTable } from './keywords/keywordTable';
import { searchForm } from './searchForm';

/** How well a query word meets a keyword: the lower, the better. */
export const EXACT = 0;
export const PREFIX = 1;
export const SUBSTRING = 2;
export const NO_MATCH = 3;
export type Rank = typeof EXACT | typeof PREFIX | typeof SUBSTRING | typeof NO_MATCH;

interface Term {
  /** The keyword in search form. */
  readonly form: string;
  /** Its words when it has several ("teddy bear"), so "bear" meets it as a whole word. */
  readonly words: readonly string[];
  readonly emoji: string[];
  readonly categoryIds: number[];
}

/** The best rank a query word reached for each tag emoji and for each category. */
export interface TermRanks {
  readonly emoji: ReadonlyMap<string, Rank>;
  /** Entry k is category k; entry 0, the uncategorised, never matches. */
  readonly categories: readonly Rank[];
}

const WORD_BREAKS = /[\s\-‐'’,.]+/u;

function rankTerm(term: Term, word: string): Rank {
  if (term.form === word) return EXACT;
  if (term.form.startsWith(word)) return PREFIX;
  let best: Rank = NO_MATCH;
  for (const part of term.words) {
    if (part === word) return EXACT;
    if (part.startsWith(word)) best = PREFIX;
  }
  if (best === NO_MATCH && term.form.includes(word)) best = SUBSTRING;
  return best;
}

/**
 * One language's keywords, each kept whole and in search form with the emoji and categories it names. There are a
 * few thousand, so every query word is compared with every keyword: that finds a word inside another (a one-kanji
 * query inside a compound, a word in a language without spaces), which an index of whole words or of trigrams
 * would not, and stays far below a frame.
 */
export class KeywordIndex {
  private readonly terms: Term[];

  constructor(readonly table: KeywordTable) {
    const byForm = new Map<string, Term>();
    const termOf = (keyword: string): Term | undefined => {
      const form = searchForm(keyword, table.localeTag);
      if (form === '') return undefined;
      let term = byForm.get(form);
      if (!term) {
        const words = form.split(WORD_BREAKS).filter((part) => part !== '');
        term = { form, words: words.length > 1 ? words : [], emoji: [], categoryIds: [] };
        byForm.set(form, term);
      }
      return term;
    };
    for (const [emoji, keywords] of Object.entries(table.emoji)) {
      for (const keyword of keywords) termOf(keyword)?.emoji.push(emoji);
    }
    table.categoryNames.forEach((name, index) => termOf(name)?.categoryIds.push(index + 1));
    this.terms = [...byForm.values()];
  }

  /** Search form of a query word in this index's language. */
  form(word: string): string {
    return searchForm(word, this.table.localeTag);
  }

  /** The ranks of a query word already in this index's search form. */
  ranks(word: string): TermRanks {
    const emoji = new Map<string, Rank>();
    const categories: Rank[] = new Array<Rank>(this.table.categoryNames.length + 1).fill(NO_MATCH);
    if (word === '') return { emoji, categories };
    for (const term of this.terms) {
      const rank = rankTerm(term, word);
      if (rank === NO_MATCH) continue;
      for (const key of term.emoji) if (rank < (emoji.get(key) ?? NO_MATCH)) emoji.set(key, rank);
      for (const id of term.categoryIds) if (rank < categories[id]!) categories[id] = rank;
    }
    return { emoji, categories };
  }
}
