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

export type Section = 'main' | 'favorites' | 'creations' | 'user_list';

/** What "/kao/main" is opened with; every caller gives all four fields. */
export interface MainScreenArguments {
  readonly section: Section;
  /** For "main": the category to show first; 0 means category 1, RECENT_CATEGORY the recently used kaomoji. */
  readonly categoryId: number;
  /** For "user_list": the list to show. */
  readonly listId: number;
  /** True only when the launcher opens the screen after start-up. */
  readonly fromLauncher: boolean;
}

/** What section "main" shows in a category's place when the strip's first chip, "Recent", is chosen. */
export const RECENT_CATEGORY = -1;

export function mainArguments(section: Section, ids: { categoryId?: number; listId?: number } = {}): MainScreenArguments {
  return { section, categoryId: ids.categoryId ?? 0, listId: ids.listId ?? 0, fromLauncher: false };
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
