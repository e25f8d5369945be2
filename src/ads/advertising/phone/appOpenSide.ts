import { AdMob, AppOpenAdPluginEvents } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { FullScreenAd, FullScreenAdListener, PersonalisableAdRequest } from '../advertisingPort';
import { describeAdFailure, startAdvertisingSdk } from './sdk';

/** The calls of @capacitor-community/admob that the app-open advertisement uses. */
export interface AppOpenPlugin {
  loadAppOpen(options: { adId: string }): Promise<unknown>;
  showAppOpen(): Promise<void>;
  addListener(eventName: AppOpenAdPluginEvents.Opened, listener: () => void): Promise<PluginListenerHandle>;
}

/** Why a request for a non-personalised app-open advertisement fails at once. */
export const NO_NON_PERSONALISED_APP_OPEN =
  'The app-open advertisement of @capacitor-community/admob cannot be asked for without personalisation';

/**
 * The app-open advertisement through @capacitor-community/admob, whose
 * calls answer for themselves: the load once the advertisement is in or
 * could not be loaded, the show once the advertisement has been dismissed,
 * or with a refusal when it could not be shown (which the plugin also tells
 * as an event, not listened to, so the failure is told once). Only the
 * opening comes as an event alone, to every listener: it goes to the
 * advertisement shown last. The plugin tells no impression or click of this
 * format.
 *
 * The plugin's request carries no "npa" extra, so a request that must be
 * non-personalised is not made: it fails at once, as a load that found no
 * advertisement, rather than show a personalised one to a user who turned
 * them off.
 */
export function appOpenSide(plugin: AppOpenPlugin, startSdk: () => Promise<void>) {
  let openedListener: (() => void) | undefined;
  let openedHandle: Promise<PluginListenerHandle> | undefined;

  return function loadAppOpenAd(request: PersonalisableAdRequest, listener: FullScreenAdListener): FullScreenAd {
    let disposed = false;
    let shown = false;
    const tell: FullScreenAdListener = (event) => !disposed && listener(event);
    const opened = () => tell({ type: 'fullScreenShown' });

    const loading = request.nonPersonalized
      ? Promise.reject(new Error(NO_NON_PERSONALISED_APP_OPEN))
      : startSdk().then(() => plugin.loadAppOpen({ adId: request.unitId }));
    loading.then(
      () => tell({ type: 'loaded' }),
      (error: unknown) => tell({ type: 'failedToLoad', error: describeAdFailure(error) }),
    );

    return {
      show() {
        if (shown) return;
        shown = true;
        openedHandle ??= plugin.addListener(AppOpenAdPluginEvents.Opened, () => openedListener?.());
        openedListener = opened;
        plugin.showAppOpen().then(
          () => tell({ type: 'dismissed' }),
          (error: unknown) => tell({ type: 'failedToShow', error: describeAdFailure(error) }),
        );
      },
      dispose() {
        disposed = true;
        if (openedListener === opened) openedListener = undefined;
      },
    };
  };
}

export const loadAppOpenAd = appOpenSide(AdMob, startAdvertisingSdk);
