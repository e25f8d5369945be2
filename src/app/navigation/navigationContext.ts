import { createContext, useContext } from 'react';
import type { RouteArguments } from './routes';

export interface EntryState {
  readonly key: number;
  readonly args: unknown;
  /** The entry is on screen: the top page and the dialogs above it. */
  readonly visible: boolean;
}

export const EntryContext = createContext<EntryState | null>(null);

export function useEntry(): EntryState {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntry outside a navigation entry');
  return entry;
}

/** The arguments the screen of that route was opened with; the navigator only ever opens it with that type. */
export function useRouteArguments<R extends keyof RouteArguments>(_route: R): RouteArguments[R] {
  return useEntry().args as RouteArguments[R];
}
