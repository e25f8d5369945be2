import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  RewardAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DefaultAdRequest, FullScreenAd, FullScreenAdListener, InlineAd, InlineAdListener } from '../advertisingPort';
import { followRectangle } from '../followRectangle';
import { describeAdFailure, quietly, startAdvertisingSdk } from './sdk';

function removeAll(handles: readonly Promise<PluginListenerHandle>[]): void {
  for (const handle of handles) void handle.then((listening) => listening.remove());
}

/**
 * Whether the plugin measures a bottom banner's margin from above the bottom inset rather than from the screen's
 * edge: on iOS (the home indicator's strip) and on Android 15 and later (it adds the window's bottom inset itself).
 */
let marginAboveInset: Promise<boolean> | undefined;
function pluginMarginIsAboveInset(): Promise<boolean> {
  marginAboveInset ??=
    Capacitor.getPlatform() === 'ios'
      ? Promise.resolve(true)
      : Device.getInfo().then(
          (device) => (device.androidSDKVersion ?? 0) >= 35,
          () => true,
        );
  return marginAboveInset;
}

/** The page's bottom inset (index.html's --kao-inset-bottom: the navigation bar or the home indicator's strip). */
function bottomInset(element: HTMLElement): number {
  const probe = element.ownerDocument.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:var(--kao-inset-bottom, 0px)';
  element.ownerDocument.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/**
 * The medium rectangle through @capacitor-community/admob. The plugin places
 * its one banner at the top, the centre or the bottom of the screen with a
 * margin, so the banner is anchored at the bottom, as far up as the box's
 * bottom edge is from the web view's; a box that moves puts the banner there
 * afresh. The plugin tells no click and no dismissal for banners.
 */
export function loadBanner(request: DefaultAdRequest, listener: InlineAdListener): InlineAd {
  let disposed = false;
  let placedMargin: number | undefined;
  let hidden = false;
  let stopFollowing: (() => void) | undefined;
  const tell: InlineAdListener = (event) => !disposed && listener(event);
  const handles: Promise<PluginListenerHandle>[] = [];

  const place = (margin: number) => {
    placedMargin = margin;
    quietly(
      startAdvertisingSdk().then(() =>
        AdMob.showBanner({ adId: request.unitId, adSize: BannerAdSize.MEDIUM_RECTANGLE, position: BannerAdPosition.BOTTOM_CENTER, margin }),
      ),
    );
  };

  return {
    show(box) {
      if (stopFollowing) {
        if (hidden) quietly(AdMob.resumeBanner());
        hidden = false;
        return;
      }
      handles.push(
        AdMob.addListener(BannerAdPluginEvents.Loaded, () => tell({ type: 'loaded' })),
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) =>
          tell({ type: 'failedToLoad', error: describeAdFailure(error) }),
        ),
        AdMob.addListener(BannerAdPluginEvents.Opened, () => tell({ type: 'opened' })),
        AdMob.addListener(BannerAdPluginEvents.Closed, () => tell({ type: 'closed' })),
        AdMob.addListener(BannerAdPluginEvents.AdImpression, () => tell({ type: 'impression' })),
      );
      const view = box.ownerDocument.defaultView;
      stopFollowing = followRectangle(box, (rectangle) => {
        void pluginMarginIsAboveInset().then((aboveInset) => {
          if (disposed) return;
          const below = (view?.innerHeight ?? 0) - (rectangle.y + rectangle.height);
          const margin = Math.max(0, Math.round(below - (aboveInset ? bottomInset(box) : 0)));
          if (margin !== placedMargin && !hidden) place(margin);
        });
      });
    },
    hide() {
      if (hidden || placedMargin === undefined) return;
      hidden = true;
      quietly(AdMob.hideBanner());
    },
    dispose() {
      disposed = true;
      stopFollowing?.();
      removeAll(handles);
      if (placedMargin !== undefined) quietly(AdMob.removeBanner());
    },
  };
}

/**
 * The rewarded advertisement through @capacitor-community/admob. The plugin
 * keeps one; the reward comes as the answer to the show call, which never
 * answers when the ad is closed before it.
 */
export function loadRewardedAd(request: DefaultAdRequest, listener: FullScreenAdListener): FullScreenAd {
  let disposed = false;
  let ended = false;
  const handles: Promise<PluginListenerHandle>[] = [];
  const tell: FullScreenAdListener = (event) => !disposed && listener(event);
  // The plugin may tell a failed show twice: as an event and as the call's refusal.
  const end = (event: Parameters<FullScreenAdListener>[0]) => {
    if (ended) return;
    ended = true;
    tell(event);
  };

  startAdvertisingSdk()
    .then(() => AdMob.prepareRewardVideoAd({ adId: request.unitId }))
    .then(
      () => tell({ type: 'loaded' }),
      (error: unknown) => tell({ type: 'failedToLoad', error: describeAdFailure(error) }),
    );

  return {
    show() {
      handles.push(
        AdMob.addListener(RewardAdPluginEvents.Showed, () => tell({ type: 'fullScreenShown' })),
        AdMob.addListener(RewardAdPluginEvents.Dismissed, () => end({ type: 'dismissed' })),
        AdMob.addListener(RewardAdPluginEvents.FailedToShow, (error: AdMobError) =>
          end({ type: 'failedToShow', error: describeAdFailure(error) }),
        ),
      );
      AdMob.showRewardVideoAd().then(
        (reward) => tell({ type: 'rewardEarned', reward: { type: reward.type, amount: reward.amount } }),
        (error: unknown) => end({ type: 'failedToShow', error: describeAdFailure(error) }),
      );
    },
    dispose() {
      disposed = true;
      removeAll(handles);
    },
  };
}
