/*
 * Joins a fixed table of ids, colours and message keys with the messages passed in, giving
 * categories ready to show. Nothing is cached: the lookup by id builds the whole list and searches
 * it, so both functions follow whatever messages the caller holds.
 */
import type { AppMessages } from '../l10n/messages';

export interface Category {
  id: number;
  /**
   * A second numbering that agrees with `id` only from 13 to 16: Love is id 1 but webId 3, so the
   * two must not be swapped.
   */
  webId: number;
  name: string;
  /** ARGB. */
  color: number;
}

const PINK = 0xffe91e63;
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const BROWN = 0xff795548;

/**
 * Ties the table to the messages: a key that AppMessages lacks fails type checking.
 */
type CategoryNameKey = Extract<keyof AppMessages, `category${string}`>;

const CATEGORY_TABLE: ReadonlyArray<{ id: number; webId: number; nameKey: CategoryNameKey; color: number }> = [
  { id: 1, webId: 3, nameKey: 'categoryLove', color: PINK },
  { id: 2, webId: 4, nameKey: 'categoryCelebration', color: PINK },
  { id: 3, webId: 2, nameKey: 'categoryExcited', color: PINK },
  { id: 4, webId: 1, nameKey: 'categoryHappy', color: PINK },
  { id: 5, webId: 9, nameKey: 'categoryAngry', color: RED },
  { id: 6, webId: 11, nameKey: 'categoryWorried', color: RED },
  { id: 7, webId: 12, nameKey: 'categorySad', color: RED },
  { id: 8, webId: 10, nameKey: 'categorySick', color: RED },
  { id: 9, webId: 7, nameKey: 'categorySurprised', color: BLUE },
  { id: 10, webId: 5, nameKey: 'categoryConfused', color: BLUE },
  { id: 11, webId: 8, nameKey: 'categoryShy', color: BLUE },
  { id: 12, webId: 6, nameKey: 'categoryCrazy', color: BLUE },
  { id: 13, webId: 13, nameKey: 'categoryBears', color: BROWN },
  { id: 14, webId: 14, nameKey: 'categoryCats', color: BROWN },
  { id: 15, webId: 15, nameKey: 'categoryDogs', color: BROWN },
  { id: 16, webId: 16, nameKey: 'categoryBirds', color: BROWN },
];

/** The 16 categories named in the given messages; built anew each call so a locale change shows at once. */
export function categories(messages: AppMessages): Category[] {
  return CATEGORY_TABLE.map(({ id, webId, nameKey, color }) => ({ id, webId, name: messages[nameKey], color }));
}

/**
 * Gives undefined outside 1 to 16, for example for the 0 a creation carries as its category.
 */
export function categoryById(messages: AppMessages, id: number): Category | undefined {
  return categories(messages).find((category) => category.id === id);
}
