/** The page's launch screen (index.html), painted from the first byte until the first real screen releases it. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** Fades the launch screen out (index.html's transition) and then takes it out of the page; a second call does nothing. */
export function releaseLaunchScreenOfPage(): void {
  const launchScreen = document.getElementById(LAUNCH_SCREEN_ID);
  if (!launchScreen || launchScreen.classList.contains('released')) return;
  launchScreen.classList.add('released');
  performance.mark('kaomojis:launch screen released');
  setTimeout(() => launchScreen.remove(), 250);
}

/** The main screen kept at the last start, drawn by the page's first script until the app's own takes its place. */
export const EARLY_SCREEN_ID = 'early-screen';

/** Neither the launch screen nor an early screen stands in for the app any more. */
function appHasTakenOver(): boolean {
  const launchScreen = document.getElementById(LAUNCH_SCREEN_ID);
  return (!launchScreen || launchScreen.classList.contains('released')) && !document.getElementById(EARLY_SCREEN_ID);
}

/**
 * Resolves once the launch screen has gone and the app's own first screen is
 * up and answers (an early screen has been taken over), and the start's own
 * work is done. Where there is none (tests), at once.
 */
export function launchScreenGone(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined' || appHasTakenOver()) return resolve();
    const watch = new MutationObserver(() => {
      if (!appHasTakenOver()) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(document.body, { attributes: true, attributeFilter: ['class'], childList: true, subtree: true });
  });
}
