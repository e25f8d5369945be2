import type { AdvertisingPort } from './advertisingPort';
import { loadBanner, loadRewardedAd } from './phone/adMobSide';
import { loadAppOpenAd } from './phone/appOpenSide';
import { loadNativeAd } from './phone/nativeAdsSide';

/**
 * The phone's side of the advertising port: the banner, the app-open and the
 * rewarded advertisements through @capacitor-community/admob, the native
 * advertisement, which that plugin lacks, through the app's own NativeAds
 * plugin.
 */
export function phoneAdvertising(): AdvertisingPort {
  return { loadNative: loadNativeAd, loadBanner, loadAppOpen: loadAppOpenAd, loadRewarded: loadRewardedAd };
}
