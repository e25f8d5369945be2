import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { claimWebStorage } from '../database/web';
import { removeEarlyScreen } from '../earlyScreen/draw';
import { releaseLaunchScreenOfPage } from './launchScreen';
import { storePageWebAddress } from './storePage';
import type { SystemShell } from './types';

/**
 * The app's own history entries carry how many of them lie up to and including themselves: a reload keeps the
 * entry it reloads and the start pushes one more, so after a few reloads the app has more than two, and leaving
 * must go back past them all.
 */
interface AppEntryState {
  readonly kaomojis: 'back';
  readonly appEntries: number;
}

function appEntriesHere(): number {
  const state = history.state as Partial<AppEntryState> | null;
  return state?.kaomojis === 'back' && typeof state.appEntries === 'number' ? state.appEntries : 1;
}

/** Pushes the entry the browser's back button lands on, one more of the app's own. */
function pushBackMark(): void {
  const mark: AppEntryState = { kaomojis: 'back', appEntries: appEntriesHere() + 1 };
  history.pushState(mark, '');
}

/** An installed app's window, which the page may close; a browser's tab it may not, unless it opened it. */
const inAppWindow = () =>
  ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'].some((mode) => matchMedia(`(display-mode: ${mode})`).matches);

/**
 * The browser side. The page keeps one extra history entry, so the browser's
 * back button lands here instead of leaving: each press is re-armed and turned
 * into the app's own back action, which may ask before anything closes.
 */
export function webSystemShell(): SystemShell {
  let backListener: (() => void) | undefined;
  const onPopState = () => {
    pushBackMark();
    backListener?.();
  };
  return {
    async copyText(text) {
      await Clipboard.write({ string: text });
    },
    async openStorePage(storeId) {
      // A new tab, so the app stays where the user left it; the store page gets no handle back on it.
      window.open(storePageWebAddress(storeId), '_blank', 'noopener,noreferrer');
    },
    async share(text, subject) {
      const { value: canShare } = await Share.canShare();
      if (canShare) {
        await Share.share({ text, title: subject, dialogTitle: subject });
        return 'shared';
      }
      await Clipboard.write({ string: text });
      return 'copied';
    },
    releaseLaunchScreen() {
      // Not before the tab knows it has the app's storage: a second tab must show its message, never a screen first.
      const release = () => {
        releaseLaunchScreenOfPage();
        // A screen other than the main screen took the start (the early screen was the main screen's): it goes too.
        removeEarlyScreen();
      };
      claimWebStorage().then(release, release);
    },
    onBack(listener) {
      backListener = listener;
      pushBackMark();
      addEventListener('popstate', onPopState);
    },
    leaveApp() {
      removeEventListener('popstate', onPopState);
      document.body.dataset.left = 'true';
      const entries = appEntriesHere();
      // An installed app's window closes. In a tab, back past all of the app's own entries, to wherever the user
      // came from; a tab with nothing before the app is closed instead, which a browser allows only for a tab that
      // a page opened.
      if (inAppWindow() || history.length <= entries) {
        window.close();
        return;
      }
      history.go(-entries);
    },
    allowAllOrientations() {
      // A browser turns with the device unless the page locks it, and this one never does.
    },
    showStatusBar(colour) {
      // Browsers that colour their own bars read the page's theme colour; the icons are theirs.
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour);
    },
  };
}
