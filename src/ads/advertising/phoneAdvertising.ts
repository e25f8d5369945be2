import type { AdvertisingPort } from './advertisingPort';
import { loadBanner, loadRewardedAd } from './phone/adMobSide';
import { loadAppOpenAd, loadNativeAd } from './phone/nativeAdsSide';

/**
 * The phone's side of the advertising port: the banner and the rewarded
 * advertisement through @capacitor-community/admob, the native and the
 * app-open advertisements, which that plugin lacks, through the app's own
 * NativeAds plugin.
 */
export function phoneAdvertising(): AdvertisingPort {
  return { loadNative: loadNativeAd, loadBanner, loadAppOpen: loadAppOpenAd, loadRewarded: loadRewardedAd };
}
