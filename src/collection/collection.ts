import type { Preferences } from '../config/preferences';
import { PREFERENCE_KEYS } from '../config/preferenceKeys';
import type { AppMessages } from '../l10n/messages';
import type { SqlExecutor } from '../platform/database/types';
import { categories, categoryById } from '../store/categories';
import { deleteList, listLists, listName } from '../store/userLists';

/**
 * What a main screen shows: a category of the catalogue, the recently used kaomoji (the strip's first chip),
 * the favourites, the creations or one of the user's lists. The list the app opens on is one too.
 */
export type Collection =
  | { readonly kind: 'category'; readonly id: number }
  | { readonly kind: 'recent' }
  | { readonly kind: 'favorites' }
  | { readonly kind: 'creations' }
  | { readonly kind: 'userList'; readonly id: number };

/**
 * The text the preference "list_opened_at_launch" holds, as earlier versions stored it: "main-N" (category N),
 * "user-N" (user list N), "favorites", "creations", "recent".
 */
export function formatCollection(collection: Collection): string {
  switch (collection.kind) {
    case 'favorites':
    case 'creations':
    case 'recent':
      return collection.kind;
    case 'category':
      return `main-${collection.id}`;
    case 'userList':
      return `user-${collection.id}`;
  }
}

/** Decided by the text itself, as earlier versions read it: the first four letters say the kind, the rest the id. */
export function parseCollection(text: string): Collection {
  if (text === 'favorites' || text === 'creations' || text === 'recent') return { kind: text };
  const id = Number.parseInt(text.slice(5), 10);
  return text.slice(0, 4) === 'main' ? { kind: 'category', id } : { kind: 'userList', id };
}

/** The list a fresh install opens on: the preference's own default, the first category. */
export const DEFAULT_COLLECTION: Collection = parseCollection(PREFERENCE_KEYS.list_opened_at_launch.whenAbsent);

export const sameCollection = (a: Collection, b: Collection): boolean => formatCollection(a) === formatCollection(b);

/** The category strip's choices (a category or the recently used): the main screen shows the strip above them. */
export const isInStrip = (collection: Collection): boolean => collection.kind === 'category' || collection.kind === 'recent';

export function readLaunchCollection(preferences: Preferences): Collection {
  return parseCollection(preferences.stringOrDefault('list_opened_at_launch'));
}

export function writeLaunchCollection(preferences: Preferences, collection: Collection): Promise<void> {
  return preferences.setString('list_opened_at_launch', formatCollection(collection));
}

/**
 * A launch collection that named a user list goes back to the default when that list goes (`listId`), or when
 * every list may have gone or changed its id (a restore, `listId` left out).
 */
export async function forgetLaunchList(preferences: Preferences, listId?: number): Promise<void> {
  const current = readLaunchCollection(preferences);
  if (current.kind === 'userList' && (listId === undefined || current.id === listId)) {
    await writeLaunchCollection(preferences, DEFAULT_COLLECTION);
  }
}

/** Deletes a user list with its entries; a launch collection that named it goes back to the default. */
export async function deleteUserList(store: SqlExecutor, preferences: Preferences, listId: number): Promise<void> {
  await deleteList(store, listId);
  await forgetLaunchList(preferences, listId);
}

/** Its title in the messages' language; a user list's is its name, given (empty when no list has that id). */
export function collectionTitle(messages: AppMessages, collection: Collection, userListName: string): string {
  switch (collection.kind) {
    case 'favorites':
      return messages.favoritesTitle;
    case 'creations':
      return messages.creationsTitle;
    case 'recent':
      return messages.recentTitle;
    case 'category':
      return categoryById(messages, collection.id)?.name ?? '';
    case 'userList':
      return userListName;
  }
}

/** Its title, with a user list's name read from the store. */
export async function storedCollectionTitle(store: SqlExecutor, messages: AppMessages, collection: Collection): Promise<string> {
  return collectionTitle(messages, collection, collection.kind === 'userList' ? await listName(store, collection.id) : '');
}

/** Every collection the app can open on, with its title, in the settings' order: the user's lists, Favorites, Creations, Recent, the 16 categories. */
export async function launchChoices(
  store: SqlExecutor,
  messages: AppMessages,
): Promise<{ readonly collection: Collection; readonly title: string }[]> {
  const userLists = await listLists(store);
  const fixed: Collection[] = [{ kind: 'favorites' }, { kind: 'creations' }, { kind: 'recent' }];
  return [
    ...userLists.map((list) => ({ collection: { kind: 'userList', id: list.id } as const, title: list.name })),
    ...fixed.map((collection) => ({ collection, title: collectionTitle(messages, collection, '') })),
    ...categories(messages).map((category) => ({ collection: { kind: 'category', id: category.id } as const, title: category.name })),
  ];
}
