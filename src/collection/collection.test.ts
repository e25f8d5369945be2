/*
 * Checks how a collection turns into its stored text and back, how the launch preference is read,
 * written and reset, and how titles and launch choices are put together from messages and user
 * lists. The first group works on preferences alone, which its tests create for themselves. The
 * second takes a new device before each test, because one of its tests inserts and deletes lists
 * while others count them. Expected titles come from the English messages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import en from '../l10n/locales/en';
import type { AppMessages } from '../l10n/messages';
import { freshDevice, type TestDevice } from '../testing/device';
import { freshPreferences } from '../testing/preferences';
import { addToList, insertList, listKaomojiInList, listLists } from '../store/userLists';
import { blankKaomoji } from '../store/records';
import {
  collectionTitle,
  deleteUserList,
  forgetLaunchList,
  formatCollection,
  launchChoices,
  parseCollection,
  readLaunchCollection,
  storedCollectionTitle,
  writeLaunchCollection,
  type Collection,
} from './collection';

const messages: AppMessages = { ...en, storePageLink: 'https://store.example/kaomojis' };

describe('a collection as the preference holds it', () => {
  // Both directions are checked on each row. For "main-3" the first four letters give the kind and
  // the text from index 5, "3", gives the id; the three fixed words carry no id.
  it.each<[string, Collection]>([
    ['main-3', { kind: 'category', id: 3 }],
    ['user-7', { kind: 'userList', id: 7 }],
    ['favorites', { kind: 'favorites' }],
    ['creations', { kind: 'creations' }],
    ['recent', { kind: 'recent' }],
  ])('reads %j as %j and writes it back the same', (text, collection) => {
    expect(parseCollection(text)).toEqual(collection);
    expect(formatCollection(collection)).toBe(text);
  });

  it('is the first category on a fresh install, and stored as its text', async () => {
    const preferences = await freshPreferences();
    expect(readLaunchCollection(preferences)).toEqual({ kind: 'category', id: 1 });
    await writeLaunchCollection(preferences, { kind: 'userList', id: 12 });
    expect(preferences.getString('list_opened_at_launch')).toBe('user-12');
  });

  // An undefined id means every user list may be gone, so "user-7" is reset. With id 3 it stays,
  // since 7 is not 3, and "main-7" stays despite the equal number because the kind is tested too.
  it.each<[string, number | undefined, string]>([
    ['user-7', 7, 'main-1'],
    ['user-7', undefined, 'main-1'],
    ['user-7', 3, 'user-7'],
    ['main-7', 7, 'main-7'],
    ['favorites', undefined, 'favorites'],
    ['creations', 7, 'creations'],
    ['recent', undefined, 'recent'],
  ])('%j, when user list %s is forgotten, becomes %j', async (stored, listId, after) => {
    const preferences = await freshPreferences();
    await preferences.setString('list_opened_at_launch', stored);
    await forgetLaunchList(preferences, listId);
    expect(preferences.getString('list_opened_at_launch')).toBe(after);
  });
});

describe('a collection in the store', () => {
  let device: TestDevice;
  beforeEach(async () => {
    device = await freshDevice();
  });

  it('deletes a user list with its entries and resets a launch collection that named it', async () => {
    const { store, preferences } = device;
    // The list goes in with id 0 but is addressed as 2 from here on: the test relies on the store
    // numbering it after list 1, which the device starts with.
    await insertList(store, { id: 0, name: 'Two', listOrder: 0 });
    await addToList(store, 2, [blankKaomoji({ content: 'x' })]);
    await preferences.setString('list_opened_at_launch', 'user-2');
    // Deleting the other list first shows that the reset depends on the id: 1 does not match the
    // stored 2.
    await deleteUserList(store, preferences, 1);
    expect(preferences.getString('list_opened_at_launch')).toBe('user-2');
    await deleteUserList(store, preferences, 2);
    expect(preferences.getString('list_opened_at_launch')).toBe('main-1');
    expect(await listKaomojiInList(store, 2)).toEqual([]);
  });

  // No list has id 99, so its title is empty rather than an error.
  it.each([
    ['favorites', 'Favorites'],
    ['creations', 'Creations'],
    ['recent', 'Recent'],
    ['main-12', 'Crazy'],
    ['main-1', 'Love'],
    ['user-1', '💖3️⃣0️⃣0️⃣0️⃣'],
    ['user-99', ''],
  ])('names %s %j', async (text, title) => {
    expect(await storedCollectionTitle(device.store, messages, parseCollection(text))).toBe(title);
  });

  it('follows the messages it is given', () => {
    // The last argument is a user list's name, which a category's title ignores.
    expect(collectionTitle({ ...messages, categoryCats: 'Chats' }, { kind: 'category', id: 14 }, '')).toBe('Chats');
  });

  it('offers the user lists, Favorites, Creations, Recent and the 16 categories to open on', async () => {
    const choices = await launchChoices(device.store, messages);
    expect(choices.slice(0, 5).map(({ collection, title }) => [formatCollection(collection), title])).toEqual([
      ['user-1', (await listLists(device.store))[0]!.name],
      ['favorites', 'Favorites'],
      ['creations', 'Creations'],
      ['recent', 'Recent'],
      ['main-1', 'Love'],
    ]);
    // One user list, three fixed collections and 16 categories make 20.
    expect(choices).toHaveLength(1 + 3 + 16);
  });
});
