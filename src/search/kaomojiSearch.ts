import type { Kaomoji } from '../store/records';
import { meaningTags } from '../store/meaningTags/meaningTagIndex';
import { emojiKey, type KeywordTable } from './keywords/keywordTable';
import { EXACT, KeywordIndex, NO_MATCH, PREFIX, SUBSTRING, type Rank, type TermRanks } from './keywordIndex';
import { textForm } from './searchForm';

/** The user's language and English, whose keywords always work too. */
export interface SearchLanguages {
  readonly user: KeywordTable;
  readonly english: KeywordTable;
}

interface Entry {
  readonly kaomoji: Kaomoji;
  readonly tagKeys: readonly string[];
  readonly text: string;
}

// A language's index does not change with the kaomoji, so a new list (a sync, a creation) reuses it.
const indexes = new WeakMap<KeywordTable, KeywordIndex>();

function indexOf(table: KeywordTable): KeywordIndex {
  let index = indexes.get(table);
  if (!index) {
    index = new KeywordIndex(table);
    indexes.set(table, index);
  }
  return index;
}

function rankText(text: string, word: string): Rank {
  if (text === word) return EXACT;
  if (text.startsWith(word)) return PREFIX;
  return text.includes(word) ? SUBSTRING : NO_MATCH;
}

/** A query word's best rank on one kaomoji: through any tag's keywords, its category's name, or its own text. */
function rankEntry(entry: Entry, languageRanks: readonly TermRanks[], textWord: string): Rank {
  let best = rankText(entry.text, textWord);
  for (const ranks of languageRanks) {
    best = Math.min(best, ranks.categories[entry.kaomoji.categoryId] ?? NO_MATCH) as Rank;
    for (const key of entry.tagKeys) best = Math.min(best, ranks.emoji.get(key) ?? NO_MATCH) as Rank;
  }
  return best;
}

/**
 * Search over the given kaomoji (built-in, synced, creations, in the order they are listed): a kaomoji matches when
 * every word of the query meets one of its keywords, in the user's language or in English, its category's name or
 * its text. Matches come by their worst word's rank (exact keyword, then prefix, then inside a keyword), then in
 * the given order; each text comes once.
 */
export function createKaomojiSearch(languages: SearchLanguages, kaomoji: readonly Kaomoji[]): (query: string) => Kaomoji[] {
  const indexList = [...new Set([languages.user, languages.english])].map(indexOf);
  const seen = new Set<string>();
  const entries: Entry[] = [];
  for (const item of kaomoji) {
    if (seen.has(item.content)) continue;
    seen.add(item.content);
    entries.push({ kaomoji: item, tagKeys: meaningTags(item).map(emojiKey), text: textForm(item.content) });
  }

  return (query) => {
    const words = query.split(/\s+/u).filter((word) => word !== '');
    if (words.length === 0) return [];
    const perWord = words.map((word) => ({
      text: textForm(word),
      languages: indexList.map((index) => index.ranks(index.form(word))),
    }));
    const ranked: { entry: Entry; rank: Rank; order: number }[] = [];
    entries.forEach((entry, order) => {
      let worst: Rank = EXACT;
      for (const word of perWord) {
        worst = Math.max(worst, rankEntry(entry, word.languages, word.text)) as Rank;
        if (worst === NO_MATCH) return;
      }
      ranked.push({ entry, rank: worst, order });
    });
    ranked.sort((a, b) => a.rank - b.rank || a.order - b.order);
    return ranked.map(({ entry }) => entry.kaomoji);
  };
}
