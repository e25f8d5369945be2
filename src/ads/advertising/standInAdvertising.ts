import { buildSettings, STAND_IN_AD_BEHAVIOURS, standInAdBehaviour, type StandInAdBehaviour } from '../../config/buildSettings';
import type {
  AdvertisingPort,
  DefaultAdRequest,
  FullScreenAd,
  FullScreenAdListener,
  InlineAd,
  InlineAdListener,
  PersonalisableAdRequest,
} from './advertisingPort';
import { drawStandInAd, type InlineFormat, type StandInDrawing } from './standInAdDrawing';

/**
 * The browser's stand-in for the advertising SDK, a real side of the
 * advertising port: loads take a moment and then succeed or fail as the build
 * setting or the page's `?ads=` parameter says (and fail without a
 * connection, as on a phone); native ads and banners are drawn into the page,
 * app-open and rewarded ads as full-screen overlays (`StandInAdOverlay`) that
 * the person closes, and the rewarded one grants its reward only once its
 * countdown has run out.
 */

/** The query parameter that chooses the behaviour for this page, e.g. `?ads=fail`. */
export const ADS_PARAMETER = 'ads';

/**
 * The query parameters that set the stand-in's times for this page, so that a test need not wait for them:
 * `?adLoadMs=50&adSlowLoadMs=1000&adRewardSeconds=1`.
 */
export const TIMING_PARAMETERS = { loadMs: 'adLoadMs', slowLoadMs: 'adSlowLoadMs', rewardSeconds: 'adRewardSeconds' } as const;

export type AdFormat = InlineFormat | 'appOpen' | 'rewarded';

export interface StandInRequest {
  readonly format: AdFormat;
  readonly unitId: string;
  /** For the native and app-open requests, which carry the flag. */
  readonly nonPersonalized?: boolean;
}

/** What the overlay shows: a full-screen advertisement, or the advertiser's page that a tap on an ad opened. */
export type StandInScreen =
  | { readonly id: number; readonly kind: 'appOpen' | 'landing'; close(): void }
  | { readonly id: number; readonly kind: 'rewarded'; readonly secondsLeft: number; close(): void };

export interface StandInAdvertisingOptions {
  readonly behaviour: StandInAdBehaviour;
  /** The page's query string, read once for `?ads=` and the times (`TIMING_PARAMETERS`). */
  readonly search?: string;
  /** Whether the device is online; loads fail without a connection. */
  readonly online?: () => boolean;
  readonly document?: Document;
  /** How long a load takes, and a slow one. */
  readonly loadMs?: number;
  readonly slowLoadMs?: number;
  /** How long the rewarded advertisement runs before it grants its reward. */
  readonly rewardSeconds?: number;
}

const DEFAULTS = { loadMs: 300, slowLoadMs: 5000, rewardSeconds: 5 } as const;

type Timing = { -readonly [K in keyof typeof DEFAULTS]: number };

/** Each time as the options give it, else as the address does (a whole number of 0 or more), else the default. */
function chosenTiming(options: StandInAdvertisingOptions): Timing {
  const address = new URLSearchParams(options.search ?? '');
  const time = (name: keyof Timing): number => {
    const given = options[name];
    if (given !== undefined) return given;
    const asked = address.get(TIMING_PARAMETERS[name]);
    if (asked === null) return DEFAULTS[name];
    if (/^\d+$/.test(asked)) return Number(asked);
    console.warn(`[ads stand-in] ${TIMING_PARAMETERS[name]}=${asked} is not a whole number; ${DEFAULTS[name]} is used`);
    return DEFAULTS[name];
  };
  return { loadMs: time('loadMs'), slowLoadMs: time('slowLoadMs'), rewardSeconds: time('rewardSeconds') };
}

/** The behaviour asked for in the address (its case ignored), else the build's. */
function chosenBehaviour(options: StandInAdvertisingOptions): StandInAdBehaviour {
  const asked = new URLSearchParams(options.search ?? '').get(ADS_PARAMETER);
  if (asked === null) return options.behaviour;
  const match = standInAdBehaviour(asked);
  if (match) return match;
  console.warn(`[ads stand-in] ${ADS_PARAMETER}=${asked} is not a behaviour; use ${STAND_IN_AD_BEHAVIOURS.join(', ')}`);
  return options.behaviour;
}

export class StandInAdvertising implements AdvertisingPort {
  readonly behaviour: StandInAdBehaviour;
  /** Every request made, in order: how a person at the console, or a test, sees what was (not) asked for. */
  readonly requests: StandInRequest[] = [];

  private readonly online: () => boolean;
  private readonly document: Document | undefined;
  private readonly timing: Timing;
  private current: StandInScreen | null = null;
  private fullScreenAsked = false;
  private nextScreenId = 1;
  private readonly screenListeners = new Set<() => void>();

  constructor(options: StandInAdvertisingOptions) {
    this.behaviour = chosenBehaviour(options);
    this.online = options.online ?? (() => true);
    this.document = options.document ?? globalThis.document;
    this.timing = chosenTiming(options);
  }

  readonly subscribeScreen = (listener: () => void): (() => void) => {
    this.screenListeners.add(listener);
    return () => {
      this.screenListeners.delete(listener);
    };
  };

  /** The full-screen advertisement or page on screen, or null. */
  readonly screen = (): StandInScreen | null => this.current;

  /**
   * Whether a full-screen advertisement has been asked for (told to the screen's listeners): the overlay that draws
   * it is then made ready while the advertisement loads, so it covers the app in the frame it is shown.
   */
  readonly coverWanted = (): boolean => this.fullScreenAsked;

  /** The back action while a full-screen advertisement or page is on screen closes it, as on the phone; true when it did. */
  closeScreenOnBack(): boolean {
    if (this.current === null) return false;
    this.current.close();
    return true;
  }

  loadNative(request: PersonalisableAdRequest, listener: InlineAdListener): InlineAd {
    const ad = this.inlineAd('native', listener);
    this.request({ format: 'native', ...request }, ad.settle);
    return ad.port;
  }

  loadBanner(request: DefaultAdRequest, listener: InlineAdListener): InlineAd {
    const ad = this.inlineAd('banner', listener);
    let requested = false;
    return {
      ...ad.port,
      // Like the phone's banner, the request goes out once the banner has its place.
      show: (box) => {
        if (!requested) this.request({ format: 'banner', ...request }, ad.settle);
        requested = true;
        ad.port.show(box);
      },
    };
  }

  loadAppOpen(request: PersonalisableAdRequest, listener: FullScreenAdListener): FullScreenAd {
    return this.fullScreenAd({ format: 'appOpen', ...request }, listener);
  }

  loadRewarded(request: DefaultAdRequest, listener: FullScreenAdListener): FullScreenAd {
    return this.fullScreenAd({ format: 'rewarded', ...request }, listener);
  }

  /** Records the request and settles it after the load time: undefined when it loaded, else the SDK's kind of description. */
  private request(request: StandInRequest, settle: (error: string | undefined) => void): void {
    this.requests.push(request);
    const delay = this.behaviour === 'slow' ? this.timing.slowLoadMs : this.timing.loadMs;
    setTimeout(() => {
      if (!this.online()) settle('Network error: the device has no connection (stand-in)');
      else if (this.behaviour === 'fail') settle(`No ad to show (stand-in, ${ADS_PARAMETER}=fail)`);
      else settle(undefined);
    }, delay);
  }

  private inlineAd(format: InlineFormat, listener: InlineAdListener): { port: InlineAd; settle: (error: string | undefined) => void } {
    let state: 'loading' | 'loaded' | 'failed' | 'disposed' = 'loading';
    let box: HTMLElement | undefined;
    let visible = false;
    let drawing: StandInDrawing | undefined;
    let impressed = false;
    const tell: InlineAdListener = (event) => state !== 'disposed' && listener(event);

    const openLanding = () => {
      tell({ type: 'clicked' });
      tell({ type: 'opened' });
      this.showScreen('landing', () => {
        tell({ type: 'willDismissScreen' });
        tell({ type: 'closed' });
      });
    };
    // Drawn once it has loaded and has a place; the impression counts at its first showing.
    const redraw = () => {
      if (state !== 'loaded' || !box || !this.document) return;
      if (!drawing || drawing.element.parentElement !== box) {
        drawing?.element.remove();
        drawing = drawStandInAd(this.document, format, openLanding);
        box.append(drawing.element);
      }
      drawing.setVisible(visible);
      if (visible && !impressed) {
        impressed = true;
        tell({ type: 'impression' });
      }
    };

    const port: InlineAd = {
      show: (place) => {
        box = place;
        visible = true;
        redraw();
      },
      hide: () => {
        visible = false;
        redraw();
      },
      dispose: () => {
        state = 'disposed';
        drawing?.element.remove();
        drawing = undefined;
      },
    };
    const settle = (error: string | undefined) => {
      if (state !== 'loading') return;
      state = error === undefined ? 'loaded' : 'failed';
      tell(error === undefined ? { type: 'loaded' } : { type: 'failedToLoad', error });
      redraw();
    };
    return { port, settle };
  }

  private fullScreenAd(request: StandInRequest, listener: FullScreenAdListener): FullScreenAd {
    if (!this.fullScreenAsked) {
      this.fullScreenAsked = true;
      this.screenListeners.forEach((told) => told());
    }
    let state: 'loading' | 'loaded' | 'failed' | 'used' = 'loading';
    let disposed = false;
    const tell: FullScreenAdListener = (event) => !disposed && listener(event);
    this.request(request, (error) => {
      state = error === undefined ? 'loaded' : 'failed';
      tell(error === undefined ? { type: 'loaded' } : { type: 'failedToLoad', error });
    });
    return {
      show: () => {
        const refusal =
          state === 'used'
            ? 'The ad has already been shown'
            : state !== 'loaded'
              ? 'The ad is not ready'
              : this.behaviour === 'failToShow'
                ? `The ad could not be shown (stand-in, ${ADS_PARAMETER}=failToShow)`
                : this.current !== null
                  ? 'Another full-screen ad is on screen'
                  : undefined;
        if (state === 'loaded') state = 'used';
        if (refusal !== undefined) {
          // Told after the call returns, as the SDK does.
          setTimeout(() => tell({ type: 'failedToShow', error: refusal }), 0);
          return;
        }
        if (request.format === 'rewarded') this.showRewarded(tell);
        else this.showScreen('appOpen', () => tell({ type: 'dismissed' }));
        tell({ type: 'fullScreenShown' });
        tell({ type: 'impression' });
      },
      dispose: () => {
        disposed = true;
      },
    };
  }

  /** The rewarded advertisement's screen: its countdown, the reward at the end of it, and its closing at any time. */
  private showRewarded(tell: FullScreenAdListener): void {
    const id = this.nextScreenId++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const close = () => {
      if (this.current?.id !== id) return;
      clearTimeout(timer);
      this.setScreen(null);
      tell({ type: 'dismissed' });
    };
    const tick = (secondsLeft: number) => {
      this.setScreen({ id, kind: 'rewarded', secondsLeft, close });
      if (secondsLeft === 0) {
        tell({ type: 'rewardEarned', reward: { type: 'ad-free days', amount: 3 } });
        return;
      }
      timer = setTimeout(() => tick(secondsLeft - 1), 1000);
    };
    tick(this.timing.rewardSeconds);
  }

  private showScreen(kind: 'appOpen' | 'landing', onClose: () => void): void {
    const id = this.nextScreenId++;
    this.setScreen({
      id,
      kind,
      close: () => {
        if (this.current?.id !== id) return;
        this.setScreen(null);
        onClose();
      },
    });
  }

  private setScreen(screen: StandInScreen | null): void {
    this.current = screen;
    for (const listener of [...this.screenListeners]) listener();
  }
}

let shared: StandInAdvertising | undefined;

declare global {
  interface Window {
    /** The page's stand-in, so that a person at the console, or a test, sees what was asked for (`requests`). */
    __kaomojisStandInAds?: StandInAdvertising;
  }
}

/**
 * The page's stand-in, one per page as the SDK is one per app: created on first use from the build's behaviour and
 * the page's address, and shared by the platform side and the overlay that draws its full-screen ads.
 */
export function standInAdvertising(): StandInAdvertising {
  if (!shared) {
    shared = new StandInAdvertising({
      behaviour: buildSettings.standInAds,
      search: globalThis.location?.search ?? '',
      online: () => globalThis.navigator?.onLine !== false,
    });
    (globalThis as { __kaomojisStandInAds?: StandInAdvertising }).__kaomojisStandInAds = shared;
  }
  return shared;
}
