import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { registerPlugin } from '@capacitor/core';
import { CONSENT_BRIDGE_CHANNEL, type ConsentBridge, type ConsentPorts, type ConsentSdk, type ConsentStatus } from './consentPorts';

const STATUSES: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

function consentStatusOf(status: unknown): ConsentStatus {
  return (typeof status === 'string' && STATUSES[status as AdmobConsentStatus]) || 'unknown';
}

/**
 * The User Messaging Platform through the AdMob plugin. The plugin folds
 * "load" and "show" into one call and has no status getter of its own, so
 * this side keeps the consent information of the last answer:
 * - the status is that of the last update or form (unknown before the first
 *   update of this run, as the SDK says before its first update);
 * - the plugin's consent form only appears while consent is required, so a
 *   form asked for at another time opens the privacy options form, which
 *   offers the same choices again.
 */
export function admobConsentSdk(): ConsentSdk {
  let info: AdmobConsentInfo | undefined;
  return {
    async requestConsentInfoUpdate(parameters) {
      info = await AdMob.requestConsentInfo({ tagForUnderAgeOfConsent: parameters.tagForUnderAgeOfConsent });
    },
    async isConsentFormAvailable() {
      return info?.isConsentFormAvailable === true;
    },
    async loadConsentForm() {
      if (info?.isConsentFormAvailable !== true) throw new Error('No consent form is available');
      return {
        async show() {
          if (consentStatusOf(info?.status) === 'required') {
            const answer = await AdMob.showConsentForm();
            info = { ...answer, isConsentFormAvailable: answer.isConsentFormAvailable ?? info?.isConsentFormAvailable };
          } else {
            await AdMob.showPrivacyOptionsForm();
          }
        },
      };
    },
    async getConsentStatus() {
      return consentStatusOf(info?.status);
    },
  };
}

/**
 * The native side of the consent bridge: the plugin registered as "admob_ump_helper" answers
 * each call with `{ value: boolean }`, read from the consent record that the
 * SDK stores on the device.
 */
export interface AdmobUmpHelperPlugin {
  isGDPR(): Promise<{ value: boolean }>;
  canShowAds(): Promise<{ value: boolean }>;
  canShowPersonalizedAds(): Promise<{ value: boolean }>;
}

const AdmobUmpHelper = registerPlugin<AdmobUmpHelperPlugin>(CONSENT_BRIDGE_CHANNEL);

/** The answer's value, or undefined when the answer is not shaped as agreed; the reader checks its type. */
function valueOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { value?: unknown }).value : undefined;
}

export function admobConsentBridge(): ConsentBridge {
  return {
    isGDPR: async () => valueOf(await AdmobUmpHelper.isGDPR()),
    canShowAds: async () => valueOf(await AdmobUmpHelper.canShowAds()),
    canShowPersonalizedAds: async () => valueOf(await AdmobUmpHelper.canShowPersonalizedAds()),
  };
}

export function admobConsentPorts(): ConsentPorts {
  return { sdk: admobConsentSdk(), bridge: admobConsentBridge() };
}
