/** The page's launch screen (index.html), painted from the first byte until the first real screen releases it. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Resolves once the launch screen has gone: the first screen is up and
 * answers, and the start's own work is done. Where there is none (the phone,
 * whose launch screen is its own, or tests), at once.
 */
export function launchScreenGone(): Promise<void> {
  return new Promise((resolve) => {
    const launchScreen = typeof document === 'undefined' ? null : document.getElementById(LAUNCH_SCREEN_ID);
    if (!launchScreen || launchScreen.classList.contains('released')) return resolve();
    const watch = new MutationObserver(() => {
      if (!launchScreen.classList.contains('released')) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(launchScreen, { attributes: true, attributeFilter: ['class'] });
  });
}
