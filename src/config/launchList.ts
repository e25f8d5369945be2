import type { Preferences } from './preferences';

/**
 * The list the app opens on, as the preference "list_opened_at_launch" holds
 * it: "main-N" (category N), "user-N" (user list N), "favorites", "creations",
 * "recent" (the recently used kaomoji).
 */
export type LaunchList =
  | { readonly kind: 'favorites' }
  | { readonly kind: 'creations' }
  | { readonly kind: 'recent' }
  | { readonly kind: 'category'; readonly id: number }
  | { readonly kind: 'userList'; readonly id: number };

export const DEFAULT_LAUNCH_LIST: LaunchList = { kind: 'category', id: 1 };

/** Decided by the text itself, as earlier versions stored it: the first four letters say the kind, the rest the id. */
export function parseLaunchList(value: string): LaunchList {
  if (value === 'favorites') return { kind: 'favorites' };
  if (value === 'creations') return { kind: 'creations' };
  if (value === 'recent') return { kind: 'recent' };
  const id = Number.parseInt(value.slice(5), 10);
  return value.slice(0, 4) === 'main' ? { kind: 'category', id } : { kind: 'userList', id };
}

export function formatLaunchList(list: LaunchList): string {
  switch (list.kind) {
    case 'favorites':
    case 'creations':
    case 'recent':
      return list.kind;
    case 'category':
      return `main-${list.id}`;
    case 'userList':
      return `user-${list.id}`;
  }
}

export function readLaunchList(preferences: Preferences): LaunchList {
  return parseLaunchList(preferences.stringOrDefault('list_opened_at_launch'));
}

export function writeLaunchList(preferences: Preferences, list: LaunchList): Promise<void> {
  return preferences.setString('list_opened_at_launch', formatLaunchList(list));
}

/** A launch list that named a user list goes back to the first category (the list is gone, or its id changed). */
export async function forgetUserListLaunch(preferences: Preferences, listId?: number): Promise<void> {
  const current = readLaunchList(preferences);
  if (current.kind === 'userList' && (listId === undefined || current.id === listId)) {
    await writeLaunchList(preferences, DEFAULT_LAUNCH_LIST);
  }
}
