import { Capacitor } from '@capacitor/core';
import { admobConsentPorts } from './admobConsent';
import type { ConsentPorts } from './consentPorts';
import { standInConsent } from './standInConsent';

/** The phone's advertising SDK and bridge, or their stand-in in the browser. */
export function platformConsentPorts(): ConsentPorts {
  return Capacitor.isNativePlatform() ? admobConsentPorts() : standInConsent();
}
