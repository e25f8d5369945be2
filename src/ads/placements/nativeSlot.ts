import { consentBlocksAds, type ConsentState } from '../consent/ConsentManager';

/** The room the slot takes at the bottom of its screen while it shows an advertisement: 50 for the ad, 2 for its border. */
export const NATIVE_AD_SLOT_HEIGHT = 52;

export interface NativeSlotSituation {
  readonly consent: Pick<ConsentState, 'ready' | 'isGdpr' | 'canShowAds' | 'needsConsent'>;
  readonly adFree: boolean;
  /** The advertisement asked for has loaded. */
  readonly loaded: boolean;
  /** Something lies over the slot (a page or dialog above, a menu or the drawer): a native view cannot be covered. */
  readonly covered: boolean;
}

export interface NativeSlotPlan {
  /** Ask for an advertisement (and keep it) while this holds. */
  readonly ask: boolean;
  /** The room the slot takes: 0 or NATIVE_AD_SLOT_HEIGHT. */
  readonly height: number;
  /** Draw the loaded advertisement in the slot; false: hide it. */
  readonly visible: boolean;
  /** Consent blocks advertising and must be asked again: the app restarts at the consent page. */
  readonly toConsentPage: boolean;
}

/**
 * The native advertisement at the bottom of the main and user-lists screens: asked for only while consent allows
 * advertising and the user is not ad-free, shown once loaded, hidden while anything covers it.
 */
export function nativeSlotPlan({ consent, adFree, loaded, covered }: NativeSlotSituation): NativeSlotPlan {
  const ask = consent.ready && !consentBlocksAds(consent) && !adFree;
  const shown = ask && loaded;
  return { ask, height: shown ? NATIVE_AD_SLOT_HEIGHT : 0, visible: shown && !covered, toConsentPage: consent.needsConsent };
}
