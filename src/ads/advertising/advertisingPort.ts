/**
 * The advertising SDK (Google Mobile Ads) as the placements use it, beside the
 * consent port: four formats, each loaded with its unit id and telling what
 * happens to it through one listener. The phone side draws the native ad and
 * the banner natively above the web view; the browser's stand-in draws
 * labelled stand-ins into the page.
 */

/** What the SDK tells about a native advertisement or a banner. */
export type InlineAdEvent =
  | { readonly type: 'loaded' | 'opened' | 'impression' | 'clicked' | 'willDismissScreen' | 'closed' }
  /** `error` is the SDK's description of the failure. */
  | { readonly type: 'failedToLoad'; readonly error: string };

export interface AdReward {
  readonly type: string;
  readonly amount: number;
}

/** What the SDK tells about an app-open or a rewarded advertisement. */
export type FullScreenAdEvent =
  | { readonly type: 'loaded' | 'fullScreenShown' | 'impression' | 'clicked' | 'dismissed' }
  | { readonly type: 'failedToLoad' | 'failedToShow'; readonly error: string }
  /** Rewarded advertisements only: the user watched long enough. */
  | { readonly type: 'rewardEarned'; readonly reward: AdReward };

export type InlineAdListener = (event: InlineAdEvent) => void;
export type FullScreenAdListener = (event: FullScreenAdEvent) => void;

/** The native and app-open requests carry the non-personalised flag; the banner and rewarded ones are default requests. */
export interface PersonalisableAdRequest {
  readonly unitId: string;
  readonly nonPersonalized: boolean;
}

export interface DefaultAdRequest {
  readonly unitId: string;
}

/** The banner's only size: the medium rectangle. */
export const MEDIUM_RECTANGLE = { width: 300, height: 250 } as const;

/** An advertisement drawn where an element of the page stands: the native advertisement and the banner. */
export interface InlineAd {
  /**
   * Draws the advertisement over that element, following it while it moves;
   * before it has loaded, it appears there once it arrives.
   */
  show(box: HTMLElement): void;
  /** Takes it off the screen while something covers its place; `show` brings it back. */
  hide(): void;
  /** Removes and releases it; nothing more is told about it. */
  dispose(): void;
}

/** An app-open or rewarded advertisement, shown over everything once loaded. */
export interface FullScreenAd {
  /** "fullScreenShown" then "dismissed", or "failedToShow", follow. An advertisement is shown at most once. */
  show(): void;
  /** Releases it; nothing more is told about it. */
  dispose(): void;
}

export interface AdvertisingPort {
  /** Loading starts at once; "loaded" or "failedToLoad" follows. */
  loadNative(request: PersonalisableAdRequest, listener: InlineAdListener): InlineAd;
  /** A medium rectangle (300 × 250); the request is made once the banner has its place (`show`). */
  loadBanner(request: DefaultAdRequest, listener: InlineAdListener): InlineAd;
  /** In portrait orientation. */
  loadAppOpen(request: PersonalisableAdRequest, listener: FullScreenAdListener): FullScreenAd;
  loadRewarded(request: DefaultAdRequest, listener: FullScreenAdListener): FullScreenAd;
}
