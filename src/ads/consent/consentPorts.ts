/**
 * The two phone-side services the consent state is built on: the advertising
 * SDK's consent API (User Messaging Platform) and the consent bridge, a small
 * platform component that reads the consent record the SDK leaves behind.
 */

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export const CONSENT_STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

export interface ConsentRequestParameters {
  /** Always false: the app is not directed at children and must not mark its users as such. */
  readonly tagForUnderAgeOfConsent: false;
}

export const CONSENT_REQUEST_PARAMETERS: ConsentRequestParameters = Object.freeze({ tagForUnderAgeOfConsent: false });

/** A form that has been loaded and can be shown once. */
export interface ConsentForm {
  /** Shows the form; resolves when the user has dismissed it, rejects when it could not be shown. */
  show(): Promise<void>;
}

/** The advertising SDK's consent API. Every call may fail (no connection, no message configured). */
export interface ConsentSdk {
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  /** The status as the SDK last learnt it; unknown before any update. */
  getConsentStatus(): Promise<ConsentStatus>;
}

export const CONSENT_BRIDGE_CHANNEL = 'admob_ump_helper';

export type ConsentBridgeCall = 'isGDPR' | 'canShowAds' | 'canShowPersonalizedAds';

/** Every call of the bridge, as the phone's side must answer them. */
export const CONSENT_BRIDGE_CALLS: readonly ConsentBridgeCall[] = ['isGDPR', 'canShowAds', 'canShowPersonalizedAds'];

/**
 * The consent bridge, reached over the channel "admob_ump_helper". Answers
 * come from across a platform boundary, so they are typed as unknown: the
 * reader checks that each one is a boolean before trusting it.
 */
export type ConsentBridge = { readonly [call in ConsentBridgeCall]: () => Promise<unknown> };

/** What the consent state needs from the platform. */
export interface ConsentPorts {
  readonly sdk: ConsentSdk;
  readonly bridge: ConsentBridge;
}
