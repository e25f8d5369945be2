import { AdMob } from '@capacitor-community/admob';

let started: Promise<void> | undefined;

/**
 * Starts the Google Mobile Ads SDK once, before the first request. The
 * app's own NativeAds plugin uses the same SDK and relies on this start.
 * A failed start is tried again at the next request.
 */
export function startAdvertisingSdk(): Promise<void> {
  started ??= AdMob.initialize({ tagForUnderAgeOfConsent: false }).catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}

/** The SDK's description of a failure, however the plugin handed it over. */
export function describeAdFailure(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { message, code } = failure as { message?: unknown; code?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (typeof code === 'number') return `Error code ${code}`;
  }
  return String(failure);
}

/** A call whose failure changes nothing for the user: it is written to the console log. */
export function quietly(call: Promise<unknown>): void {
  call.catch((error: unknown) => console.error(error));
}
