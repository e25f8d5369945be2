import type { Collection } from '../../collection/collection';

/** Every route of the app. A screen that does not exist yet has no entry in the route table. */
export const ROUTES = {
  launcher: '/launcher',
  ourApps: '/ourApps',
  privacy: '/privacy',
  consentNeeded: '/ump-needs-consent',
  settings: '/settings',
  main: '/kao/main',
  search: '/kao/search',
  picker: '/kao/pick',
  userLists: '/kao/user-lists',
  creator: '/kao/creator',
  howToUse: '/howtouse',
  backup: '/kao/backup',
  adFree: '/y',
} as const;

export type Route = (typeof ROUTES)[keyof typeof ROUTES];

/** What "/kao/main" is opened with. */
export interface MainScreenArguments {
  /** What it shows first (a category or the recently used: the strip then chooses among them). */
  readonly collection: Collection;
  /** True only when the launcher opens the screen after start-up. */
  readonly fromLauncher: boolean;
}

export function mainArguments(collection: Collection): MainScreenArguments {
  return { collection, fromLauncher: false };
}

/** What the picker (another app asking for a kaomoji) is opened with: the text that app had selected. */
export interface PickerArguments {
  readonly text: string;
}

/** The arguments each route is opened with; a route not named here takes none. */
export interface RouteArguments {
  readonly [ROUTES.main]: MainScreenArguments;
  readonly [ROUTES.picker]: PickerArguments;
}

/** What `open` and its kin take after the route: its arguments, or nothing. */
export type ArgumentsOf<R extends Route> = R extends keyof RouteArguments ? [args: RouteArguments[R]] : [];

/** A route with its arguments, as tables of entries and shortcuts keep them. */
export type Destination = { [R in Route]: { readonly route: R; readonly args: ArgumentsOf<R> } }[Route];

export function destination<R extends Route>(route: R, ...args: ArgumentsOf<R>): Destination {
  return { route, args } as Destination;
}
