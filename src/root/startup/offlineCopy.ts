import { launchScreenGone } from '../../platform/system/launchScreen';

/**
 * The browser keeps a copy of the app (its page, scripts, database worker,
 * wasm and every locale) through the build's service worker, so the next
 * start works without a network. It is registered only once the first screen
 * is up and the page is idle, so filling the cache never competes with the
 * start; the phone has the app on the device and registers nothing.
 */
export function keepOfflineCopy(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => console.error('The offline copy is unavailable', error));
  };
  void launchScreenGone().then(() =>
    'requestIdleCallback' in window ? requestIdleCallback(register, { timeout: 5000 }) : setTimeout(register, 1000),
  );
}
