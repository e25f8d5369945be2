import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../config/preferences';
import en from '../l10n/locales/en';
import type { AppMessages } from '../l10n/messages';
import { installFreshPlatform } from '../testing/freshPlatform';
import { listKaomoji } from './kaomojiQueries';
import { blankKaomoji } from './records';
import {
  addToList,
  deleteList,
  insertList,
  launchListLabel,
  listIdByName,
  listKaomojiInList,
  listLists,
  listName,
  removeFromList,
  renameList,
} from './userLists';

const messages: AppMessages = { ...en, storePageLink: 'https://store.example/kaomojis' };
const list = (name: string, listOrder = 0) => ({ id: 0, name, listOrder });

beforeEach(() => {
  installFreshPlatform();
});

describe('lists', () => {
  it('skips a second list of the same name without an error, and orders by list order', async () => {
    await insertList(list('Later', 5));
    await insertList(list('Mine'));
    await insertList(list('Mine', 9));
    expect((await listLists()).map((l) => [l.name, l.listOrder])).toEqual([
      ['💖3️⃣0️⃣0️⃣0️⃣', 0],
      ['Mine', 0],
      ['Later', 5],
    ]);
    expect(await listIdByName('Mine')).toBe(3);
    await expect(listIdByName('nobody')).rejects.toThrow();
  });

  it('refuses a rename to a name another list holds, and allows its own name', async () => {
    await insertList(list('Other'));
    await expect(renameList(1, 'Other')).rejects.toThrow(/UNIQUE/);
    await renameList(2, 'Other');
    expect((await listLists()).map((l) => l.name)).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'Other']);
  });

  it('keeps full copies: the same text twice, its category and flags; removal takes every copy of the text', async () => {
    const source = blankKaomoji({ id: 9, categoryId: 4, content: '(^o^)', isNew: true, isCreation: true });
    await addToList(1, [source, { ...source }]);
    expect(source.userListId).toBe(1);
    const entries = await listKaomojiInList(1);
    expect(entries.map((k) => [k.categoryId, k.content, k.isNew, k.isCreation])).toEqual([
      [4, '(^o^)', true, true],
      [4, '(^o^)', true, true],
    ]);
    expect(entries[0]!.id).not.toBe(9);
    await removeFromList(1, blankKaomoji({ content: '(^o^)' }));
    expect(await listKaomojiInList(1)).toEqual([]);
  });

  it('deletes a list with its entries and resets a launch setting that named it', async () => {
    await insertList(list('Two'));
    await addToList(2, [blankKaomoji({ content: 'x' })]);
    const preferences = await Preferences.instance();
    await preferences.setString('list_opened_at_launch', 'user-2');
    await deleteList(1);
    expect(preferences.getString('list_opened_at_launch')).toBe('user-2');
    await deleteList(2);
    expect(preferences.getString('list_opened_at_launch')).toBe('main-1');
    expect(await listKaomoji()).toEqual([]);
    expect(await listName(2)).toBe('');
  });

  it('deletes nothing for id 0', async () => {
    await addToList(0, [blankKaomoji({ categoryId: 1, content: 'catalogue' })]);
    await deleteList(0);
    expect(await listKaomoji()).toHaveLength(1);
    expect(await listLists()).toHaveLength(1);
  });
});

describe('launchListLabel', () => {
  it.each([
    ['favorites', 'Favorites'],
    ['creations', 'Creations'],
    ['main-12', 'Crazy'],
    ['main-1', 'Love'],
    ['user-1', '💖3️⃣0️⃣0️⃣0️⃣'],
    ['user-99', ''],
  ])('names %s as %j', async (value, label) => {
    expect(await launchListLabel(value, messages)).toBe(label);
  });

  it('follows the messages it is given', async () => {
    expect(await launchListLabel('main-14', { ...messages, categoryCats: 'Chats' })).toBe('Chats');
  });
});
