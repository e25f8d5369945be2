import { useSyncExternalStore } from 'react';
import { ConsentManager, type ConsentState } from './ConsentManager';

/** The consent state, redrawn whenever the shared manager tells its observers. */
export function useConsent(): ConsentState {
  const manager = ConsentManager.instance();
  return useSyncExternalStore(manager.subscribe, manager.snapshot);
}
