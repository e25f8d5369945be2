/*
 * Checks that a launch list survives the trip between its stored text and its typed form, and that
 * forgetting a user list resets a stored choice only when it names that list. The preference tests
 * compare the raw stored text, so they pin the storage format too.
 */
import { describe, expect, it } from 'vitest';
import { forgetUserListLaunch, formatLaunchList, parseLaunchList, readLaunchList, writeLaunchList, type LaunchList } from './launchList';
import { freshPreferences } from '../testing/preferences';

describe('the launch list', () => {
  it.each<[string, LaunchList]>([
    ['main-3', { kind: 'category', id: 3 }],
    ['user-7', { kind: 'userList', id: 7 }],
    ['favorites', { kind: 'favorites' }],
    ['creations', { kind: 'creations' }],
    ['recent', { kind: 'recent' }],
  ])('reads %j as %j and writes it back the same', (text, list) => {
    expect(parseLaunchList(text)).toEqual(list);
    expect(formatLaunchList(list)).toBe(text);
  });

  it('is the first category on a fresh install, and stored as its text', async () => {
    const preferences = await freshPreferences();
    // Nothing is stored yet, so the default text "main-1" is what gets parsed.
    expect(readLaunchList(preferences)).toEqual({ kind: 'category', id: 1 });
    await writeLaunchList(preferences, { kind: 'userList', id: 12 });
    expect(preferences.getString('list_opened_at_launch')).toBe('user-12');
  });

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
    // An undefined id matches whichever user list is stored; a given id must be equal. "main-7"
    // survives forgetting 7 because its number is a category's.
    await forgetUserListLaunch(preferences, listId);
    expect(preferences.getString('list_opened_at_launch')).toBe(after);
  });
});
