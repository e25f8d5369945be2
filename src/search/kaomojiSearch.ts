import { whenIdle } from '../lib/whenIdle';
import type { Kaomoji } from '../store/records';
import { CATEGORY_TAGS, meaningTags } from '../store/meaningTags/meaningTagIndex';
import { emojiKey, type KeywordTable } from './keywords/keywordTable';
import { INSIDE, isIdeographic, KeywordIndex, mayMatchInside, NONE, START, WHOLE, WORD, type WordMatches } from './keywordIndex';
import { textForm } from './searchForm';

/** The user's language and English, whose keywords always work too. */
export interface SearchLanguages {
  readonly user: KeywordTable;
  readonly english: KeywordTable;
}

interface Entry {
  readonly kaomoji: Kaomoji;
  readonly tagKeys: readonly string[];
  /** Which of its tags say what its whole category means (😊 on a happy face, 😢 on a sad one). */
  readonly atHome: readonly boolean[];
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

function indexesOf(languages: SearchLanguages): KeywordIndex[] {
  return [...new Set([languages.user, languages.english])].map(indexOf);
}

// A slice of an index's build, well inside a frame at 4x CPU, so a tap or a scroll meanwhile is not held up.
const BUILD_SLICE_MS = 4;

/**
 * Builds the languages' indexes in slices while the main thread is idle, so the search finds them whole and its
 * first letter costs no more than the next; resolves once they are. A search asked meanwhile finishes the build.
 */
export function buildIndexesWhenIdle(languages: SearchLanguages): Promise<void> {
  const unbuilt = indexesOf(languages);
  return new Promise((resolve) => {
    const slice = () => {
      if (unbuilt[0]?.build(BUILD_SLICE_MS)) unbuilt.shift();
      if (unbuilt.length === 0) resolve();
      else whenIdle(slice);
    };
    whenIdle(slice);
  });
}

// A kaomoji's first tag is what it means; the others say how (a bear that hugs is a bear first).
const LATER_TAG_WEIGHT = 0.7;
// A tag that says what the kaomoji's whole category means is more surely its meaning there than elsewhere: "smile"
// finds a happy face before a loving one that smiles too.
const AT_HOME_BONUS = 0.5;
// A query naming a category puts that category first, whatever else matches.
const CATEGORY_BONUS = 10;
// The whole query being a kaomoji's text comes before everything.
const WHOLE_TEXT = 100;
// A phrase met whole ("table flip", "good night") weighs a little more than its words met one by one.
const PHRASE_BONUS = 1;

const ONLY_LETTERS = /^[\p{L}\p{M}']+$/u;
const EMOJI = /\p{Extended_Pictographic}/u;

/** One word of the query (or the whole query as a phrase), with what it met in each language. */
interface QueryPart {
  readonly key: string;
  readonly text: string;
  readonly inLanguages: readonly WordMatches[];
  /** Whether the inside of a word still counts: only when nothing met a word's start, in any language. */
  readonly inside: boolean;
  /** How well the kaomoji's own text meets it when the text contains it (a creation's always counts). */
  readonly textQuality: number;
  readonly creationTextQuality: number;
}

function partOf(word: string, indexList: readonly KeywordIndex[]): QueryPart {
  const inLanguages = indexList.map((index) => index.matches(word));
  const best = Math.max(NONE, ...inLanguages.map((found) => found.best));
  // A kaomoji's text is made of symbols: one of them, a kana, a kanji, is a good way in, and so are letters that are
  // no word of either language ("ᴥ", "ω"); a word found in it is a word's inside, and one or two letters are in too
  // many texts to mean anything, but a creation is found by any part of its text.
  const aWord = best > NONE && ONLY_LETTERS.test(word) && !isIdeographic(word);
  const textQuality = !aWord ? START : mayMatchInside(word) ? INSIDE : NONE;
  return {
    key: emojiKey(word),
    text: textForm(word),
    inLanguages,
    inside: best <= INSIDE,
    textQuality,
    creationTextQuality: Math.max(textQuality, INSIDE),
  };
}

/**
 * How well one part of the query meets a kaomoji: its tags (the first weighing most), its text, and its category,
 * whose name puts all of it first, in the order of how well the rest means the query.
 */
function score(entry: Entry, part: QueryPart): number {
  let best = NONE as number;
  let named = false;
  const { tagKeys, kaomoji } = entry;
  for (const found of part.inLanguages) {
    tagKeys.forEach((key, position) => {
      let q = found.emoji.get(key) ?? NONE;
      if (q < START && !part.inside) q = NONE;
      if (q === NONE) return;
      best = Math.max(best, (position === 0 ? q : q * LATER_TAG_WEIGHT) + (entry.atHome[position] ? AT_HOME_BONUS : 0));
    });
    // The start of a category's name is a word being typed, not yet the category named ("困" of "困惑").
    const category = found.categories[kaomoji.categoryId] ?? NONE;
    if (category >= WORD) named = true;
    else if (category === START || (category === INSIDE && part.inside)) best = Math.max(best, category);
  }
  const position = tagKeys.indexOf(part.key);
  if (position >= 0) best = Math.max(best, position === 0 ? WHOLE : WHOLE * LATER_TAG_WEIGHT);
  if (entry.text.includes(part.text)) best = Math.max(best, kaomoji.isCreation ? part.creationTextQuality : part.textQuality);
  return named ? CATEGORY_BONUS + best : best;
}

/**
 * Search over the given kaomoji (built-in, synced, creations, in the order they are listed), in the user's language
 * and in English: by the keywords of a kaomoji's tags and its category's name, by an emoji it is tagged with, by its
 * own text. A kaomoji that meets every word of the query, or the query as one phrase, comes by how well it means it
 * (and when none does, those that meet the most words): a whole keyword before a word's start before its inside
 * (which counts only when nothing better matched, and never for one or two letters of an alphabet), its first tag
 * before its others, and a category named in the query first of all; equal ones in the given order. Each text comes
 * once.
 */
export function createKaomojiSearch(languages: SearchLanguages, kaomoji: readonly Kaomoji[]): (query: string) => Kaomoji[] {
  const indexList = indexesOf(languages);
  const seen = new Set<string>();
  const entries: Entry[] = [];
  for (const item of kaomoji) {
    if (seen.has(item.content)) continue;
    seen.add(item.content);
    const tags = meaningTags(item);
    const home = CATEGORY_TAGS[item.categoryId - 1] ?? [];
    entries.push({
      kaomoji: item,
      tagKeys: tags.map(emojiKey),
      atHome: tags.map((tag) => home.includes(tag)),
      text: textForm(item.content),
    });
  }

  return (query) => {
    const words = query.split(/\s+/u).filter((word) => word !== '');
    if (words.length === 0) return [];
    const phrase = words.length > 1 ? partOf(words.join(' '), indexList) : undefined;
    const wholeText = textForm(query.trim());
    const parts = words.map((word) => partOf(word, indexList));
    // A word of one or two letters in a query of several ("a" of "give me a hug") adds to a kaomoji's score when it
    // meets it but holds no kaomoji back; a word that means nothing anywhere (a typo) leaves only the whole query as
    // a phrase, which usually finds nothing, so the user sees the typo.
    const isRequired = (i: number) => words.length === 1 || mayMatchInside(words[i]!);
    const meetsSomething = (part: QueryPart, i: number) =>
      EMOJI.test(words[i]!) ||
      part.inLanguages.some((found) => found.best > NONE) ||
      entries.some((entry) => entry.text.includes(part.text));
    const required = parts.filter((_, i) => isRequired(i));
    const optional = parts.filter((_, i) => !isRequired(i));
    const byWords = parts.every((part, i) => !isRequired(i) || meetsSomething(part, i));

    const ranked: { entry: Entry; score: number; order: number }[] = [];
    // Kaomoji that meet some of the words only, in case none meets them all ("give me a hug"): the most words met
    // first, then the best met.
    const partly: { entry: Entry; words: number; score: number; order: number }[] = [];
    entries.forEach((entry, order) => {
      let total = entry.text === wholeText ? WHOLE_TEXT : 0;
      if (phrase) {
        const met = score(entry, phrase);
        if (met > NONE) total = Math.max(total, met * words.length + PHRASE_BONUS);
      }
      let sum = 0;
      let metWords = 0;
      for (const part of required) {
        const met = score(entry, part);
        if (met > NONE) metWords++;
        sum += met;
      }
      if (byWords && metWords === required.length && required.length > 0) {
        for (const part of optional) sum += score(entry, part);
        total = Math.max(total, sum);
      } else if (byWords && metWords > 0 && total === 0) {
        partly.push({ entry, words: metWords, score: sum, order });
      }
      if (total > 0) ranked.push({ entry, score: total, order });
    });
    if (ranked.length === 0) {
      partly.sort((a, b) => b.words - a.words || b.score - a.score || a.order - b.order);
      return partly.map(({ entry }) => entry.kaomoji);
    }
    ranked.sort((a, b) => b.score - a.score || a.order - b.order);
    return ranked.map(({ entry }) => entry.kaomoji);
  };
}
