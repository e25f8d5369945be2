/*
 * Checks the queries on the kaos table against a fresh store that is filled with the same few rows
 * before each test. Those rows include one text in two categories, one new row, one creation and
 * one list copy, so a query that confuses these kinds changes an expected array. The tests change
 * the store through the query functions and read it back with listKaomoji. Many of the expected
 * arrays depend on the order of the inserts as well as on the query's sort.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../testing/device';
import { insertKaomojiBatch } from './kaomojiRows';
import {
  clearNewFlags,
  clearUserData,
  deleteCreation,
  hasNewKaomoji,
  insertCreation,
  listKaomoji,
  setFavorite,
  type KaomojiFilter,
} from './kaomojiQueries';
import { blankKaomoji } from './records';
import type { StoreConnection } from './storeConnection';
import { addToList, insertList, listLists } from './userLists';

const texts = (rows: { content: string }[]) => rows.map((row) => row.content);

let db: StoreConnection;

beforeEach(async () => {
  db = (await freshDevice()).store;
  await insertKaomojiBatch(db, [
    blankKaomoji({ categoryId: 2, content: 'b1' }),
    blankKaomoji({ categoryId: 1, content: 'a1' }),
    blankKaomoji({ categoryId: 1, content: 'a2', isNew: true }),
    blankKaomoji({ categoryId: 1, content: 'shared' }),
    blankKaomoji({ categoryId: 2, content: 'shared' }),
  ]);
  await insertCreation(db, blankKaomoji({ content: 'made' }));
  // The copy keeps category 1 and gets userListId 1, so a1 now exists twice in that category.
  await addToList(db, 1, [blankKaomoji({ categoryId: 1, content: 'a1' })]);
});

describe('listKaomoji', () => {
  // Rows sort by category, then new first; the query names no further key, and rows level on both
  // are expected in insertion order. For category 1 that gives a2 (new), then a1, shared and the
  // list copy of a1. The creation has category 0, so it leads the full list.
  const cases: Array<[string, KaomojiFilter, string[]]> = [
    ['one category, new first, list copies kept, creations out', { categoryId: 1, creations: 0 }, ['a2', 'a1', 'shared', 'a1']],
    ['a category with no rows', { categoryId: 17, creations: 0 }, []],
    ['creations only', { creations: 1 }, ['made']],
    ['everything, creations and list entries included', {}, ['made', 'a2', 'a1', 'shared', 'a1', 'b1', 'shared']],
  ];
  it.each(cases)('%s', async (_name, filter, expected) => {
    expect(texts(await listKaomoji(db, filter))).toEqual(expected);
  });

  it('lists a favourite text once however many rows hold it, a creation among them', async () => {
    await insertCreation(db, blankKaomoji({ content: 'shared' }));
    await setFavorite(db, blankKaomoji({ content: 'shared' }), true);
    const favourites = await listKaomoji(db, { favouritesOnly: true });
    expect(texts(favourites)).toEqual(['shared']);
    // Without favouritesOnly nothing is grouped, so both catalogue rows and the creation appear,
    // which shows that all three were marked.
    expect(texts((await listKaomoji(db)).filter((k) => k.favorite))).toEqual(['shared', 'shared', 'shared']);
  });
});

describe('favourites, creations and new marks', () => {
  it('marks and unmarks every row of a text', async () => {
    await setFavorite(db, blankKaomoji({ content: 'a1' }), true);
    expect((await listKaomoji(db)).filter((k) => k.favorite).map((k) => [k.content, k.userListId])).toEqual([
      ['a1', 0],
      ['a1', 1],
    ]);
    await setFavorite(db, blankKaomoji({ content: 'a1' }), false);
    expect(await listKaomoji(db, { favouritesOnly: true })).toEqual([]);
  });

  it('deletes only the creation row with that id; its list copies stay creations', async () => {
    const [made] = await listKaomoji(db, { creations: 1 });
    await addToList(db, 1, [made!]);
    await deleteCreation(db, made!);
    expect((await listKaomoji(db, { creations: 1 })).map((k) => [k.content, k.userListId])).toEqual([['made', 1]]);
    // This id belongs to a2, the first row of category 1 and no creation, so the is_creation
    // condition must stop the delete and all four rows remain.
    await deleteCreation(db, blankKaomoji({ id: (await listKaomoji(db, { categoryId: 1 }))[0]!.id }));
    expect(await listKaomoji(db, { categoryId: 1, creations: 0 })).toHaveLength(4);
  });

  it('saves the same text twice as two creations', async () => {
    // Category 5 and list 3 are passed in to show that insertCreation overrides both with 0.
    await insertCreation(db, blankKaomoji({ content: 'made', categoryId: 5, userListId: 3 }));
    const creations = await listKaomoji(db, { creations: 1 });
    expect(creations.map((k) => [k.content, k.categoryId, k.userListId])).toEqual([
      ['made', 0, 0],
      ['made', 0, 0],
    ]);
    expect(new Set(creations.map((k) => k.id)).size).toBe(2);
  });

  it('tells whether new kaomoji exist until their marks are cleared', async () => {
    expect(await hasNewKaomoji(db)).toBe(true);
    await clearNewFlags(db);
    expect(await hasNewKaomoji(db)).toBe(false);
    // With the marks gone, a2 loses its place at the front and falls back behind a1, which was
    // inserted earlier.
    expect(texts(await listKaomoji(db, { categoryId: 1, creations: 0 }))).toEqual(['a1', 'a2', 'shared', 'a1']);
  });
});

describe('clearUserData', () => {
  it('erases lists, list entries, creations and favourite marks, and keeps catalogue rows and new marks', async () => {
    await insertList(db, { id: 0, name: 'Two', listOrder: 0 });
    await setFavorite(db, blankKaomoji({ content: 'b1' }), true);
    await clearUserData(db);
    expect(await listLists(db)).toEqual([]);
    const rows = await listKaomoji(db);
    expect(texts(rows)).toEqual(['a2', 'a1', 'shared', 'b1', 'shared']);
    expect(rows.some((k) => k.favorite)).toBe(false);
    expect(rows.filter((k) => k.isNew).map((k) => k.content)).toEqual(['a2']);
  });
});
