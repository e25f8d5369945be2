import type { Preferences } from '../../config/preferences';
import type { CrashReporter } from '../../platform/crashReporter/types';
import type { Connectivity } from '../../platform/network/types';
import type { AdFreeStatus } from '../adFree/AdFreeStatus';
import type { AdvertisingPort, FullScreenAd, FullScreenAdEvent } from '../advertising/advertisingPort';
import { logAdEvent } from './adEventLog';

/** An app-open advertisement older than this is not shown: its offer may have run out. */
export const APP_OPEN_AD_MAX_AGE_MS = 4 * 60 * 60 * 1000;

// An advertisement gets up to 4 s to load with a connection and 0.4 s without.
const ROUND_MS = 200;
const ROUNDS = { connected: 20, offline: 2 } as const;
/**
 * Longest the launch screen waits, once the advertisement is asked to show, for the SDK to tell that its screen
 * covers the app; it goes as soon as that is told (or the showing fails), so no frame shows the bare main screen
 * between the launch screen and the advertisement, however long the SDK's own screen takes to come up.
 */
export const APP_OPEN_COVER_LIMIT_MS = 2000;

export interface AppOpenAdServices {
  readonly advertising: AdvertisingPort;
  readonly preferences: Preferences;
  readonly crashReporter: CrashReporter;
  readonly unitId: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function isConnected(connectivity: Connectivity): Promise<boolean> {
  try {
    return await connectivity.isConnected();
  } catch {
    // Not knowing gives the advertisement its full time.
    return true;
  }
}

/** Loads and shows one app-open advertisement; lives for one app-open step. */
export class AppOpenAdManager {
  private ad: FullScreenAd | undefined;
  private showing: FullScreenAd | undefined;
  private isShowingAd = false;
  private loadTime = 0;
  /** Told when the advertisement asked to show covers the app, could not be shown, or has gone. */
  private coverSettled: (() => void) | undefined;

  constructor(private readonly services: AppOpenAdServices) {}

  /** Loads an advertisement; once loaded it is kept, with its time, until it is shown or discarded. */
  loadAppOpenAd(): void {
    const { advertising, preferences, crashReporter, unitId } = this.services;
    const ad: FullScreenAd = advertising.loadAppOpen(
      { unitId, nonPersonalized: preferences.boolOrDefault('nonPersonalizedAds2') },
      (event) => {
        logAdEvent(crashReporter, 'appOpen', event);
        if (event.type === 'loaded') {
          this.loadTime = Date.now();
          this.ad = ad;
        } else if (event.type === 'failedToLoad') {
          ad.dispose();
        } else if (ad === this.showing) {
          this.onFullScreenEvent(ad, event);
        }
      },
    );
  }

  /**
   * Waits for the advertisement in rounds of 200 ms, 20 rounds with a
   * connection and 2 without, and shows it if it came in time; then waits
   * until it covers the app or could not be shown, `APP_OPEN_COVER_LIMIT_MS`
   * at most.
   */
  async waitAndShow(connectivity: Connectivity): Promise<void> {
    const limit = (await isConnected(connectivity)) ? ROUNDS.connected : ROUNDS.offline;
    let round = 1;
    do {
      if (round > limit) return;
      await wait(ROUND_MS);
      round += 1;
    } while (!this.ad);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = new Promise<void>((resolve) => {
      this.coverSettled = resolve;
      timer = setTimeout(resolve, APP_OPEN_COVER_LIMIT_MS);
    });
    if (this.showAdIfAvailable()) await settled;
    clearTimeout(timer);
    this.coverSettled = undefined;
  }

  /**
   * Shows the kept advertisement unless one is on screen; one that is missing or too old is loaded anew instead.
   * True when it asked the advertisement to show.
   */
  showAdIfAvailable(): boolean {
    const { ad } = this;
    if (!ad) {
      this.loadAppOpenAd();
      return false;
    }
    if (this.isShowingAd) return false;
    if (Date.now() - this.loadTime > APP_OPEN_AD_MAX_AGE_MS) {
      ad.dispose();
      this.ad = undefined;
      this.loadAppOpenAd();
      return false;
    }
    this.showing = ad;
    ad.show();
    return true;
  }

  private onFullScreenEvent(ad: FullScreenAd, event: FullScreenAdEvent): void {
    if (event.type === 'fullScreenShown' || event.type === 'failedToShow' || event.type === 'dismissed') this.coverSettled?.();
    if (event.type === 'fullScreenShown') {
      this.isShowingAd = true;
      return;
    }
    if (event.type !== 'failedToShow' && event.type !== 'dismissed') return;
    this.isShowingAd = false;
    ad.dispose();
    if (this.ad === ad) this.ad = undefined;
    // The one loaded after a dismissal waits for a showing that this step never makes.
    if (event.type === 'dismissed') this.loadAppOpenAd();
  }
}

export interface AppOpenStepServices extends AppOpenAdServices {
  readonly adFree: AdFreeStatus;
  readonly connectivity: Connectivity;
  readonly releaseLaunchScreen: () => void;
}

/** From the second launch on, and unless the user is ad-free, the launcher's main screen shows an app-open advertisement. */
export function appOpenAdWanted({ adFree, firstLaunch }: { readonly adFree: boolean; readonly firstLaunch: boolean }): boolean {
  return !adFree && !firstLaunch;
}

/**
 * Run by the main screen that the launcher opened: from the second launch
 * on, and unless the user is ad-free, an app-open advertisement gets its
 * short wait and is shown; in every case the launch screen goes at the end.
 */
export async function appOpenAdStep(services: AppOpenStepServices): Promise<void> {
  try {
    const adFree = services.adFree.check();
    const firstLaunch = services.preferences.boolOrDefault('fal');
    if (firstLaunch) await services.preferences.setBool('fal', false);
    if (!appOpenAdWanted({ adFree, firstLaunch })) return;
    const manager = new AppOpenAdManager(services);
    manager.loadAppOpenAd();
    await manager.waitAndShow(services.connectivity);
  } finally {
    services.releaseLaunchScreen();
  }
}
