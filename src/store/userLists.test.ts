/*
 * Checks the user-list functions through a real store, on a fresh device for each test. The
 * default list already holds id 1, so the first list a test inserts gets id 2, and the literal ids
 * below depend on that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice, type TestDevice } from '../testing/device';
import { listKaomoji } from './kaomojiQueries';
import { blankKaomoji } from './records';
import type { StoreConnection } from './storeConnection';
import {
  addToList,
  deleteList,
  insertList,
  listIdByName,
  listKaomojiInList,
  listLists,
  listName,
  removeFromList,
  renameList,
} from './userLists';

/**
 * With id 0 and no `keepId`, the insert leaves the id to the table.
 */
const list = (name: string, listOrder = 0) => ({ id: 0, name, listOrder });

let device: TestDevice;
let db: StoreConnection;

beforeEach(async () => {
  device = await freshDevice();
  db = device.store;
});

describe('lists', () => {
  it('skips a second list of the same name without an error, and orders by list order', async () => {
    await insertList(db, list('Later', 5));
    await insertList(db, list('Mine'));
    // The ignored insert changes nothing in the existing row: 'Mine' keeps order 0, not 9, and its
    // id 3 after 'Later' at 2.
    await insertList(db, list('Mine', 9));
    expect((await listLists(db)).map((l) => [l.name, l.listOrder])).toEqual([
      ['💖3️⃣0️⃣0️⃣0️⃣', 0],
      ['Mine', 0],
      ['Later', 5],
    ]);
    expect(await listIdByName(db, 'Mine')).toBe(3);
    await expect(listIdByName(db, 'nobody')).rejects.toThrow();
  });

  it('refuses a rename to a name another list holds, and allows its own name', async () => {
    await insertList(db, list('Other'));
    await expect(renameList(db, 1, 'Other')).rejects.toThrow(/UNIQUE/);
    // Setting a row's name to the value it already has does not collide with itself under the
    // UNIQUE constraint.
    await renameList(db, 2, 'Other');
    expect((await listLists(db)).map((l) => l.name)).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'Other']);
  });

  it('keeps full copies (the same text twice, its category and flags) without touching the records given; removal takes every copy of the text', async () => {
    const source = blankKaomoji({ id: 9, categoryId: 4, content: '(^o^)', isNew: true, isCreation: true });
    await addToList(db, 1, [source, { ...source }]);
    expect(source.userListId).toBe(0);
    const entries = await listKaomojiInList(db, 1);
    expect(entries.map((k) => [k.categoryId, k.content, k.isNew, k.isCreation])).toEqual([
      [4, '(^o^)', true, true],
      [4, '(^o^)', true, true],
    ]);
    // The id 9 of the record is not carried over; the copy is a new row with an id of its own.
    expect(entries[0]!.id).not.toBe(9);
    // Matching is by list and text alone, so a blank record without category 4 or the flags still
    // removes both copies.
    await removeFromList(db, 1, blankKaomoji({ content: '(^o^)' }));
    expect(await listKaomojiInList(db, 1)).toEqual([]);
  });

  it('deletes a list with its entries', async () => {
    await insertList(db, list('Two'));
    await addToList(db, 2, [blankKaomoji({ content: 'x' })]);
    await deleteList(db, 2);
    expect(await listKaomoji(db)).toEqual([]);
    expect(await listName(db, 2)).toBe('');
  });

  it('deletes nothing for id 0', async () => {
    // Rows outside any user list carry list id 0. Without the early return in `deleteList`, its
    // first DELETE would match them all and empty the catalogue.
    await addToList(db, 0, [blankKaomoji({ categoryId: 1, content: 'catalogue' })]);
    await deleteList(db, 0);
    expect(await listKaomoji(db)).toHaveLength(1);
    expect(await listLists(db)).toHaveLength(1);
  });
});
