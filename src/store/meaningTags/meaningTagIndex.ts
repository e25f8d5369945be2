import type { MeaningTagTable } from './types';
import { LOVE_TAGS } from './love';
import { CELEBRATION_TAGS } from './celebration';
import { EXCITED_TAGS } from './excited';
import { HAPPY_TAGS } from './happy';
import { ANGRY_TAGS } from './angry';
import { WORRIED_TAGS } from './worried';
import { SAD_TAGS } from './sad';
import { SICK_TAGS } from './sick';
import { SURPRISED_TAGS } from './surprised';
import { CONFUSED_TAGS } from './confused';
import { SHY_TAGS } from './shy';
import { CRAZY_TAGS } from './crazy';
import { BEARS_TAGS } from './bears';
import { CATS_TAGS } from './cats';
import { DOGS_TAGS } from './dogs';
import { BIRDS_TAGS } from './birds';
import { isOwnMeaning } from './ownMeanings';

/** Entry k − 1 is the table of category k, as the built-in catalogue lists its texts. */
export const MEANING_TAG_TABLES: readonly MeaningTagTable[] = [
  LOVE_TAGS,
  CELEBRATION_TAGS,
  EXCITED_TAGS,
  HAPPY_TAGS,
  ANGRY_TAGS,
  WORRIED_TAGS,
  SAD_TAGS,
  SICK_TAGS,
  SURPRISED_TAGS,
  CONFUSED_TAGS,
  SHY_TAGS,
  CRAZY_TAGS,
  BEARS_TAGS,
  CATS_TAGS,
  DOGS_TAGS,
  BIRDS_TAGS,
];

/**
 * What a category says as a whole, for the kaomoji the maker adds on the server
 * after the app was built: their texts are not in the tables, their category is.
 */
export const CATEGORY_TAGS: readonly (readonly string[])[] = [
  ['💕', '🥰'],
  ['🎉', '🥳'],
  ['🤩', '😆'],
  ['😊', '😄'],
  ['😠', '😡'],
  ['😟', '😰'],
  ['😢', '😭'],
  ['🤒', '🤢'],
  ['😲', '😮'],
  ['😕', '🤷'],
  ['😳', '🙈'],
  ['🤪'],
  ['🐻'],
  ['🐱'],
  ['🐶'],
  ['🐦'],
];

const NO_TAGS: readonly string[] = [];

let byCategory: ReadonlyArray<ReadonlyMap<string, readonly string[]>> | undefined;

function tablesByText(): ReadonlyArray<ReadonlyMap<string, readonly string[]>> {
  byCategory ??= MEANING_TAG_TABLES.map((table) => new Map(table.map(([kaomoji, tags]) => [kaomoji, Object.freeze(tags.split(' '))])));
  return byCategory;
}

/** The tags of the built-in kaomoji with that text in that category; undefined for any other text. */
export function builtInTags(categoryId: number, content: string): readonly string[] | undefined {
  return tablesByText()[categoryId - 1]?.get(content);
}

/**
 * The tags that say what a kaomoji means: its own for a built-in one, its
 * category's for one that came later, none for a creation nobody has
 * categorised yet (category 0).
 */
export function meaningTags(kaomoji: { readonly categoryId: number; readonly content: string }): readonly string[] {
  return builtInTags(kaomoji.categoryId, kaomoji.content) ?? CATEGORY_TAGS[kaomoji.categoryId - 1] ?? NO_TAGS;
}

/** Every distinct tag the tables and the categories use, as written in them: emoji and our own meanings. */
export function everyTag(): string[] {
  const all = [...MEANING_TAG_TABLES.flatMap((table) => table.flatMap(([, tags]) => tags.split(' '))), ...CATEGORY_TAGS.flat()];
  return [...new Set(all)];
}

/** Every distinct tag emoji, whose words come from CLDR. */
export function everyTagEmoji(): string[] {
  return everyTag().filter((tag) => !isOwnMeaning(tag));
}
