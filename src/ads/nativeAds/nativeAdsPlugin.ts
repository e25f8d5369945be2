import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own advertising plugin, "NativeAds", for the format that
 * @capacitor-community/admob does not offer: the native advertisement drawn by
 * the native layout "adFactoryBare" over the web view. Its native sides live
 * in the projects (Android:
 * `com.kaomojis.app.ads.NativeAdsPlugin`, iOS: `NativeAdsPlugin.swift`) and
 * use the same Google Mobile Ads SDK as the community plugin, whose
 * `AdMob.initialize()` starts the SDK; nothing here initialises it again.
 * There is no web side: on the web the placements use their stand-ins.
 */

/** The only native layout the app registers: icon, headline, body, call to action, the "Ad" label and AdChoices. */
export const NATIVE_AD_FACTORY = 'adFactoryBare';

/**
 * A rectangle of the page in CSS pixels, relative to the web view's top left
 * corner: the inside of an element's border. The native side converts it
 * to device pixels (Android) or points (iOS) and adds the web view's offset.
 */
export interface AdRectangle {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface NativeAdRequest {
  readonly adUnitId: string;
  readonly factoryId: typeof NATIVE_AD_FACTORY;
  /** Asks for non-personalised advertisements (the request's "npa" extra). */
  readonly nonPersonalizedAds: boolean;
}

/** One native advertisement, named by the id that `loadNativeAd` gave. */
export interface NativeAdTarget {
  readonly adId: number;
}

export interface NativeAdPlacement extends NativeAdTarget {
  readonly rect: AdRectangle;
  /** Draws the layout in the app's dark appearance (its own choice, which may differ from the system's). */
  readonly dark: boolean;
}

/**
 * What the SDK tells about a native advertisement. "willDismissScreen" comes
 * only from iOS (Android has no such callback); "closed" follows the page the
 * advertisement opened.
 */
export type NativeAdEventType = 'loaded' | 'failedToLoad' | 'opened' | 'impression' | 'clicked' | 'willDismissScreen' | 'closed';

export const NATIVE_AD_EVENT_TYPES: readonly NativeAdEventType[] = [
  'loaded',
  'failedToLoad',
  'opened',
  'impression',
  'clicked',
  'willDismissScreen',
  'closed',
];

/** The failure's details, on "failedToLoad". */
export interface AdFailure {
  /** The SDK's description of the error. */
  readonly message?: string;
  /** The SDK's error code. */
  readonly code?: number;
}

export interface NativeAdEvent extends AdFailure {
  readonly adId: number;
  readonly type: NativeAdEventType;
}

/** The event name: every event of every native advertisement comes under it, told apart by its `type` and `adId`. */
export const NATIVE_AD_EVENT = 'nativeAd';

export interface NativeAdsPlugin {
  /**
   * Starts loading a native advertisement and answers at once with its id;
   * "loaded" or "failedToLoad" follows as a "nativeAd" event. Rejects an
   * unknown factory.
   */
  loadNativeAd(request: NativeAdRequest): Promise<NativeAdTarget>;
  /**
   * Draws the advertisement at `rect`, above the web view, in the appearance
   * asked for. Before "loaded" the place is remembered and the advertisement
   * appears when it arrives.
   */
  showNativeAd(placement: NativeAdPlacement): Promise<void>;
  /** Moves it to `rect` (the page scrolled or was laid out again); it stays shown or hidden as it was. */
  moveNativeAd(placement: NativeAdPlacement): Promise<void>;
  /** Hides it while something of the page covers its place; `showNativeAd` brings it back. */
  hideNativeAd(target: NativeAdTarget): Promise<void>;
  /** Removes the view and releases the advertisement; the id is unknown afterwards. */
  destroyNativeAd(target: NativeAdTarget): Promise<void>;

  addListener(eventName: typeof NATIVE_AD_EVENT, listener: (event: NativeAdEvent) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

type PluginCallName = Exclude<keyof NativeAdsPlugin, 'addListener' | 'removeAllListeners'>;

/** Every call the native sides must answer, by name; the project checks hold the native sources to this list. */
export const NATIVE_ADS_CALLS = [
  'loadNativeAd',
  'showNativeAd',
  'moveNativeAd',
  'hideNativeAd',
  'destroyNativeAd',
] as const satisfies readonly PluginCallName[];

// A call added to the interface but not to the list does not compile.
type Unlisted = Exclude<PluginCallName, (typeof NATIVE_ADS_CALLS)[number]>;
const everyCallListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyCallListed;

export const NATIVE_ADS_PLUGIN = 'NativeAds';

export const NativeAds = registerPlugin<NativeAdsPlugin>(NATIVE_ADS_PLUGIN);
