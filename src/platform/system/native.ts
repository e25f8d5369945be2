import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { releaseLaunchScreenOfPage } from './launchScreen';
import { storePageAppAddress, storePageWebAddress } from './storePage';
import type { SystemShell } from './types';

/** The phone side: the splash screen is hidden by hand, the back button is the hardware one. */
export function nativeSystemShell(): SystemShell {
  let released = false;
  return {
    async copyText(text) {
      await Clipboard.write({ string: text });
    },
    async openStorePage(storeId) {
      const inStoreApp = storePageAppAddress(storeId, Capacitor.getPlatform());
      // A phone without the store app (or an identifier its store does not know) gets the page in the browser.
      if (inStoreApp && (await AppLauncher.openUrl({ url: inStoreApp })).completed) return;
      await AppLauncher.openUrl({ url: storePageWebAddress(storeId) });
    },
    async share(text, subject) {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    },
    releaseLaunchScreen() {
      if (released) return;
      released = true;
      // The web view paints the page's own launch screen (index.html) beneath the system's: both go.
      releaseLaunchScreenOfPage();
      void SplashScreen.hide();
    },
    onBack(listener) {
      void App.addListener('backButton', listener);
    },
    leaveApp() {
      void App.exitApp();
    },
    allowAllOrientations() {
      void ScreenOrientation.unlock();
    },
    showStatusBar(_colour, icons) {
      // Both systems draw the page beneath their bars, so the page paints the bar's colour itself (index.html);
      // only the icons are the system's. SystemBars's "Light" style is the one with dark icons, for light bars, on the
      // status and the navigation bar alike, and it keeps the style when the system's own appearance changes.
      void SystemBars.setStyle({ style: icons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark });
    },
  };
}
