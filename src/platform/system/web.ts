import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import { claimWebStorage } from '../database/web';
import { removeEarlyScreen } from '../earlyScreen/draw';
import { releaseLaunchScreenOfPage } from './launchScreen';
import { storePageWebAddress } from './storePage';
import type { SystemShell } from './types';

const BACK_MARK = { kaomojis: 'back' };

/**
 * The browser side. The page keeps one extra history entry, so the browser's
 * back button lands here instead of leaving: each press is re-armed and turned
 * into the app's own back action, which may ask before anything closes.
 */
export function webSystemShell(): SystemShell {
  let backListener: (() => void) | undefined;
  const onPopState = () => {
    history.pushState(BACK_MARK, '');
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
      history.pushState(BACK_MARK, '');
      addEventListener('popstate', onPopState);
    },
    leaveApp() {
      removeEventListener('popstate', onPopState);
      document.body.dataset.left = 'true';
      // Back past the app's own entries, to wherever the user came from; a tab
      // opened for the app alone is closed instead.
      history.go(-2);
      setTimeout(() => window.close(), 300);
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
