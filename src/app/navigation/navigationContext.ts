import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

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
