import type { PluginListenerHandle } from '@capacitor/core';
import { NATIVE_AD_EVENT, NATIVE_AD_FACTORY, NativeAds, type AdRectangle, type NativeAdEvent } from '../../nativeAds/nativeAdsPlugin';
import type { InlineAd, InlineAdEvent, InlineAdListener, PersonalisableAdRequest } from '../advertisingPort';
import { followRectangle } from '../followRectangle';
import { describeAdFailure, quietly, startAdvertisingSdk } from './sdk';

/**
 * Passes on only what the port knows, so the plugin's ad id stays on this side. A failure with an
 * empty message and code 3 becomes the text "Error code 3".
 */
function inlineEvent(event: NativeAdEvent): InlineAdEvent {
  return event.type === 'failedToLoad' ? { type: 'failedToLoad', error: describeAdFailure(event) } : { type: event.type };
}

/**
 * The plugin tells every native advertisement's events under one name; they
 * go to the advertisement of their id. Events that come before the id is
 * known to this side (the load's answer and its first event may cross) wait.
 */
class NativeAdEvents {
  private readonly listeners = new Map<number, (event: NativeAdEvent) => void>();
  /**
   * Events by ad id in order of arrival, held until `listen` hands them over.
   */
  private readonly waiting = new Map<number, NativeAdEvent[]>();
  private handle: Promise<PluginListenerHandle> | undefined;

  listen(adId: number, listener: (event: NativeAdEvent) => void): void {
    this.handle ??= NativeAds.addListener(NATIVE_AD_EVENT, (event) => this.dispatch(event));
    this.listeners.set(adId, listener);
    // The queue leaves the map before it is replayed, so each early event is delivered once, in
    // its order.
    const early = this.waiting.get(adId) ?? [];
    this.waiting.delete(adId);
    for (const event of early) listener(event);
  }

  forget(adId: number): void {
    this.listeners.delete(adId);
    this.waiting.delete(adId);
  }

  /**
   * Two events for id 7 that come before `listen(7, …)` are both kept, the second appended to the
   * first.
   */
  private dispatch(event: NativeAdEvent): void {
    const listener = this.listeners.get(event.adId);
    if (listener) listener(event);
    else this.waiting.set(event.adId, [...(this.waiting.get(event.adId) ?? []), event]);
  }
}

const nativeAdEvents = new NativeAdEvents();

/** The native advertisement through the app's NativeAds plugin, drawn by "adFactoryBare" above the web view. */
export function loadNativeAd(request: PersonalisableAdRequest, listener: InlineAdListener): InlineAd {
  let adId: number | undefined;
  let disposed = false;
  let box: HTMLElement | undefined;
  let rectangle: AdRectangle | undefined;
  let visible = false;
  let stopFollowing: (() => void) | undefined;

  const apply = (move = false) => {
    if (adId === undefined || disposed) return;
    if (visible && rectangle && box) {
      // The page's appearance as the app set it on the document (RootApplication); a change of it happens on a screen
      // or a dialog above, which hides the advertisement, so the next show paints it anew.
      const placement = { adId, rect: rectangle, dark: box.ownerDocument.documentElement.dataset.appearance === 'dark' };
      quietly(move ? NativeAds.moveNativeAd(placement) : NativeAds.showNativeAd(placement));
    } else quietly(NativeAds.hideNativeAd({ adId }));
  };

  startAdvertisingSdk()
    .then(() =>
      NativeAds.loadNativeAd({ adUnitId: request.unitId, factoryId: NATIVE_AD_FACTORY, nonPersonalizedAds: request.nonPersonalized }),
    )
    .then(
      (target) => {
        adId = target.adId;
        if (disposed) {
          quietly(NativeAds.destroyNativeAd(target));
          return;
        }
        nativeAdEvents.listen(target.adId, (event) => !disposed && listener(inlineEvent(event)));
        if (box) apply();
      },
      (error: unknown) => !disposed && listener({ type: 'failedToLoad', error: describeAdFailure(error) }),
    );

  return {
    show(place) {
      visible = true;
      if (place !== box) {
        stopFollowing?.();
        box = place;
        let first = true;
        stopFollowing = followRectangle(place, (changed) => {
          rectangle = changed;
          // While hidden it only keeps the place; showing it again draws it there.
          if (visible) apply(!first);
          first = false;
        });
      } else {
        apply();
      }
    },
    hide() {
      visible = false;
      apply();
    },
    dispose() {
      disposed = true;
      stopFollowing?.();
      if (adId === undefined) return;
      nativeAdEvents.forget(adId);
      quietly(NativeAds.destroyNativeAd({ adId }));
    },
  };
}
