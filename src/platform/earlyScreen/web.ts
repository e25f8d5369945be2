import { captureScreen } from './capture';
import { drawnEarlyScreen } from './draw';
import { KEPT_SCREEN_KEY } from './keptScreen';
import { takeOverEarlyScreen } from './takeOver';
import type { EarlyScreen } from './types';

/** The browser's side: the screen kept in localStorage, which the page's first script reads before anything else. */
export function webEarlyScreen(storage: Storage = localStorage): EarlyScreen {
  return {
    keep(page, validity) {
      try {
        storage.setItem(KEPT_SCREEN_KEY, JSON.stringify(captureScreen(page, validity, storage, Date.now())));
      } catch (error) {
        // A full storage costs the next start its head start, nothing else; a stale screen must not stay behind.
        storage.removeItem(KEPT_SCREEN_KEY);
        console.error('The screen was not kept for the next start', error);
      }
    },
    forget() {
      storage.removeItem(KEPT_SCREEN_KEY);
    },
    isUp: () => drawnEarlyScreen() !== undefined,
    takeOver: takeOverEarlyScreen,
  };
}
