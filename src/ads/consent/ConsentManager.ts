import type { Preferences } from '../../config/preferences';
import { CONSENT_REQUEST_PARAMETERS, type ConsentBridgeCall, type ConsentPorts, type ConsentStatus } from './consentPorts';

/** What observers read; a new object only when one of the fields changed. */
export interface ConsentState {
  readonly consentStatus: ConsentStatus;
  /** The flags below have been computed at least once. */
  readonly ready: boolean;
  readonly isGdpr: boolean;
  readonly canShowAds: boolean;
  /** The GDPR applies and advertising is not allowed: consent blocks advertising. */
  readonly needsConsent: boolean;
}

type Listener = () => void;

/** Consent blocks advertising exactly when the GDPR applies and advertising is not allowed. */
export function consentBlocksAds(state: Pick<ConsentState, 'isGdpr' | 'canShowAds'>): boolean {
  return state.isGdpr && !state.canShowAds;
}

/**
 * The consent state of the whole app: fetches the consent information, shows
 * the SDK's consent form while consent is required (or when the user asks for
 * it), and asks the consent bridge whether the GDPR applies and advertising
 * is allowed. A failing SDK call changes nothing and is not retried: the next
 * request (the consent page, the settings screen) tries again.
 */
export class ConsentManager {
  private state: ConsentState = Object.freeze({
    consentStatus: 'unknown',
    ready: false,
    isGdpr: false,
    canShowAds: false,
    needsConsent: false,
  });
  private readonly listeners = new Set<Listener>();

  private started: Promise<void> | undefined;
  /** A consent form is up and not yet answered or dismissed. */
  private formOnScreen = false;

  constructor(
    private readonly ports: ConsentPorts,
    private readonly preferences: Preferences,
  ) {}

  /**
   * Starts the consent check once (later calls answer the same promise), which
   * settles when the first status fetch, its consent request and the flag
   * refresh it started have run.
   */
  start(): Promise<void> {
    // A storage failure while the flags are written is the only error that can get here.
    this.started ??= this.runStart().catch((error: unknown) => console.error(error));
    return this.started;
  }

  get consentStatus(): ConsentStatus {
    return this.state.consentStatus;
  }
  get ready(): boolean {
    return this.state.ready;
  }
  get isGdpr(): boolean {
    return this.state.isGdpr;
  }
  get canShowAds(): boolean {
    return this.state.canShowAds;
  }
  get needsConsent(): boolean {
    return this.state.needsConsent;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): ConsentState => this.state;

  /**
   * Asks for fresh consent information and shows the form when consent is
   * required, or in any case when `forceForm` is true (the user asked to see
   * it again). Calls are not serialised: two requests may each show a form.
   */
  async requestConsent(forceForm: boolean): Promise<void> {
    const { sdk } = this.ports;
    try {
      await sdk.requestConsentInfoUpdate(CONSENT_REQUEST_PARAMETERS);
      if (!(await sdk.isConsentFormAvailable())) return;
    } catch {
      return;
    }
    await this.loadForm(forceForm);
  }

  private async runStart(): Promise<void> {
    let status: ConsentStatus;
    try {
      status = await this.ports.sdk.getConsentStatus();
    } catch {
      return;
    }
    this.update({ consentStatus: status });
    // Not waited for. Observers are also told when it ends: outside GDPR regions no
    // form follows to tell them, and the launcher would wait out its time limit.
    const refresh = this.refreshFlags().finally(() => this.notify());
    this.notify();
    await Promise.all([refresh, this.requestConsent(false)]);
  }

  private async loadForm(forceForm: boolean): Promise<void> {
    const { sdk } = this.ports;
    let form;
    try {
      form = await sdk.loadConsentForm();
    } catch {
      return;
    }
    try {
      this.update({ consentStatus: await sdk.getConsentStatus() });
    } catch {
      // The status stays as last fetched.
    }
    // One form at a time: a second tap on "Show the consent form again", or a request that loaded its form while
    // another stands, would put a second form up, answered after the first, over the screen that followed it.
    if ((this.state.consentStatus === 'required' || forceForm) && !this.formOnScreen) {
      this.formOnScreen = true;
      // Once dismissed, the form comes back for as long as consent is still required.
      form
        .show()
        .then(
          () => {
            this.formOnScreen = false;
            return this.loadForm(false);
          },
          () => {
            this.formOnScreen = false;
          },
        )
        .catch((error: unknown) => console.error(error));
    }
    try {
      await this.refreshFlags();
    } finally {
      this.notify();
    }
  }

  /**
   * Reads the three answers of the bridge in order. An answer that is not a
   * boolean (or none at all) stops the refresh where it is, and `ready` keeps
   * its value: until then the launcher has its own time limit.
   */
  private async refreshFlags(): Promise<void> {
    const { preferences } = this;
    const writes: Promise<void>[] = [];

    const isGdpr = await this.askBridge('isGDPR');
    if (isGdpr === undefined) return;
    this.update({ isGdpr });
    writes.push(preferences.setBool('isGDPR2', isGdpr));
    if (isGdpr) writes.push(preferences.setBool('nonPersonalizedAds2', false));

    try {
      const canShowAds = await this.askBridge('canShowAds');
      if (canShowAds === undefined) return;
      this.update({ canShowAds });

      if ((await this.askBridge('canShowPersonalizedAds')) === undefined) return;

      const needsConsent = consentBlocksAds(this.state);
      this.update({ needsConsent, ready: true });
      if (!needsConsent) writes.push(preferences.setBool('hbu', true));
    } finally {
      // The flags are in memory at once; the refresh is done when they are stored too.
      await Promise.all(writes);
    }
  }

  private async askBridge(call: ConsentBridgeCall): Promise<boolean | undefined> {
    let answer: unknown;
    try {
      answer = await this.ports.bridge[call]();
    } catch {
      return undefined;
    }
    return typeof answer === 'boolean' ? answer : undefined;
  }

  private update(change: Partial<ConsentState>): void {
    const next = { ...this.state, ...change };
    const changed = (Object.keys(next) as (keyof ConsentState)[]).some((field) => next[field] !== this.state[field]);
    if (changed) this.state = Object.freeze(next);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
