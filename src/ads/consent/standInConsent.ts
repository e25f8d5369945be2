import { buildSettings } from '../../config/buildSettings';
import type { ConsentBridge, ConsentBridgeCall, ConsentForm, ConsentPorts, ConsentSdk, ConsentStatus } from './consentPorts';
import { CONSENT_STATUSES } from './consentPorts';

/**
 * The browser's stand-in for the advertising SDK's consent platform and for
 * the consent bridge. Like the real SDK it remembers the user's answer across
 * starts (in localStorage), answers after short delays, fails without a
 * connection, and shows its form as a dialog that the app renders
 * (`StandInConsentForm`).
 */

export type ConsentRegion = 'gdpr' | 'elsewhere';
export type StandInAnswer = 'consent' | 'refuse';

const KEY_PREFIX = 'kaomojis.standIn.consent';
const KEYS = {
  region: `${KEY_PREFIX}Region`,
  status: `${KEY_PREFIX}Status`,
  answer: `${KEY_PREFIX}Answer`,
} as const;

/** The query parameter that switches the region at run time, e.g. `?consentRegion=gdpr`. */
export const REGION_PARAMETER = 'consentRegion';

/** A consent form on screen, waiting for the user. */
export interface StandInFormRequest {
  readonly id: number;
  answer(answer: StandInAnswer): void;
  /** Closes the form without an answer, as the system back action does on the real form. */
  dismiss(): void;
}

export interface StandInConsentOptions {
  readonly storage: Storage;
  /** The page's query string, read once for the region override. */
  readonly search: string;
  readonly defaultRegion: ConsentRegion;
}

// Roughly what the real calls take on a phone with a good connection.
const DELAYS_MS = { update: 40, load: 30, status: 5, bridge: 5 } as const;

function isRegion(value: unknown): value is ConsentRegion {
  return value === 'gdpr' || value === 'elsewhere';
}

function isStatus(value: unknown): value is ConsentStatus {
  return (CONSENT_STATUSES as readonly unknown[]).includes(value);
}

export class StandInConsent implements ConsentPorts {
  readonly sdk: ConsentSdk;
  readonly bridge: ConsentBridge;

  private readonly storage: Storage;
  private readonly defaultRegion: ConsentRegion;
  private offline = false;
  private readonly bridgeOverrides = new Map<ConsentBridgeCall, unknown>();
  private formQueue: StandInFormRequest[] = [];
  private nextFormId = 1;
  private readonly formListeners = new Set<() => void>();

  constructor(options: StandInConsentOptions) {
    this.storage = options.storage;
    this.defaultRegion = options.defaultRegion;
    const asked = new URLSearchParams(options.search).get(REGION_PARAMETER);
    if (isRegion(asked)) this.storage.setItem(KEYS.region, asked);
    else if (asked !== null) {
      console.warn(`[consent stand-in] ${REGION_PARAMETER}=${asked} is not a region; use "gdpr" or "elsewhere"`);
    }
    this.sdk = this.makeSdk();
    this.bridge = this.makeBridge();
  }

  /** The region in force: the last one asked for in the address, else the build's. */
  get region(): ConsentRegion {
    const stored = this.storage.getItem(KEYS.region);
    return isRegion(stored) ? stored : this.defaultRegion;
  }

  /** The user's answer to the form, kept across starts; none before the first answer. */
  get answer(): StandInAnswer | undefined {
    const stored = this.storage.getItem(KEYS.answer);
    return stored === 'consent' || stored === 'refuse' ? stored : undefined;
  }

  /** Without a connection the update and the form fail, as they do on a phone; the stored status still answers. */
  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  /** Makes the bridge answer `answer` to `call` (a misbehaving platform side); undefined restores the real answer. */
  overrideBridgeAnswer(call: ConsentBridgeCall, answer: unknown): void {
    if (answer === undefined) this.bridgeOverrides.delete(call);
    else this.bridgeOverrides.set(call, answer);
  }

  /** Forgets everything the stand-in stored, and closes any form on screen. */
  reset(): void {
    for (const key of Object.values(KEYS)) this.storage.removeItem(key);
    this.offline = false;
    this.bridgeOverrides.clear();
    const open = this.formQueue;
    this.formQueue = [];
    for (const request of open) request.dismiss();
    this.tellFormListeners();
  }

  readonly subscribeFormRequest = (listener: () => void): (() => void) => {
    this.formListeners.add(listener);
    return () => {
      this.formListeners.delete(listener);
    };
  };

  /** The form on screen, or null. Two forms asked for at once are shown one after the other. */
  readonly formRequest = (): StandInFormRequest | null => this.formQueue[0] ?? null;

  private storedStatus(): ConsentStatus {
    const stored = this.storage.getItem(KEYS.status);
    return isStatus(stored) ? stored : 'unknown';
  }

  /** What the consent platform decides from the region and the user's answer. */
  private currentStatus(): ConsentStatus {
    if (this.region !== 'gdpr') return 'notRequired';
    return this.answer === undefined ? 'required' : 'obtained';
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  private makeSdk(): ConsentSdk {
    return {
      requestConsentInfoUpdate: async () => {
        await this.wait(DELAYS_MS.update);
        if (this.offline) throw new Error('The consent information could not be updated: no connection (stand-in)');
        this.storage.setItem(KEYS.status, this.currentStatus());
      },
      // Only where the last update found a consent message to show.
      isConsentFormAvailable: async () => ['required', 'obtained'].includes(this.storedStatus()),
      loadConsentForm: async () => {
        await this.wait(DELAYS_MS.load);
        if (this.offline) throw new Error('The consent form could not be loaded: no connection (stand-in)');
        if (this.region !== 'gdpr') throw new Error('No consent form is configured for this region (stand-in)');
        return this.makeForm();
      },
      getConsentStatus: async () => {
        await this.wait(DELAYS_MS.status);
        return this.storedStatus();
      },
    };
  }

  private makeForm(): ConsentForm {
    let shown = false;
    return {
      show: () => {
        if (shown) return Promise.reject(new Error('A consent form can be shown only once (stand-in)'));
        shown = true;
        return new Promise<void>((resolve) => {
          let closed = false;
          const close = (answer: StandInAnswer | undefined) => {
            if (closed) return;
            closed = true;
            if (answer !== undefined) {
              this.storage.setItem(KEYS.answer, answer);
              // Refusing is an answer too: the consent record exists, with no purposes allowed.
              this.storage.setItem(KEYS.status, 'obtained');
            }
            this.formQueue = this.formQueue.filter((queued) => queued !== request);
            this.tellFormListeners();
            resolve();
          };
          const request: StandInFormRequest = {
            id: this.nextFormId++,
            answer: (answer) => close(answer),
            dismiss: () => close(undefined),
          };
          this.formQueue = [...this.formQueue, request];
          this.tellFormListeners();
        });
      },
    };
  }

  private makeBridge(): ConsentBridge {
    const answer = async (call: ConsentBridgeCall, real: () => boolean): Promise<unknown> => {
      await this.wait(DELAYS_MS.bridge);
      return this.bridgeOverrides.has(call) ? this.bridgeOverrides.get(call) : real();
    };
    const allowed = () => this.region !== 'gdpr' || this.answer === 'consent';
    return {
      isGDPR: () => answer('isGDPR', () => this.region === 'gdpr'),
      canShowAds: () => answer('canShowAds', allowed),
      canShowPersonalizedAds: () => answer('canShowPersonalizedAds', allowed),
    };
  }

  private tellFormListeners(): void {
    for (const listener of [...this.formListeners]) listener();
  }
}

let shared: StandInConsent | undefined;

/** The page's stand-in, created on first use from the build's region and the page's address. */
export function standInConsent(): StandInConsent {
  shared ??= new StandInConsent({
    storage: globalThis.localStorage,
    search: globalThis.location?.search ?? '',
    defaultRegion: buildSettings.standInConsentRegion,
  });
  return shared;
}
