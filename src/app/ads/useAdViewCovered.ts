import { useSyncExternalStore } from 'react';
import { useEntry } from '../navigation/navigationContext';
import type { NavigationEntry } from '../navigation/navigator';
import { useServices } from '../services/appServices';
import { usePageCovered } from '../shell/pageCovers';

function hasEntryAbove(entries: readonly NavigationEntry[], key: number): boolean {
  const index = entries.findIndex((entry) => entry.key === key);
  return index >= 0 && index < entries.length - 1;
}

/**
 * Whether anything lies over the advertisement of this navigation entry: a
 * page or a dialog above it on the stack, or the screen's own drawer or menu.
 * An advertisement drawn natively above the web view hides meanwhile, as
 * nothing of the page can be drawn over it.
 */
export function useAdViewCovered(): boolean {
  const { navigator } = useServices();
  const { key, visible } = useEntry();
  const entryAbove = useSyncExternalStore(navigator.subscribe, () => hasEntryAbove(navigator.snapshot(), key));
  const pageCovered = usePageCovered();
  return !visible || entryAbove || pageCovered;
}
