import { StandInAdOverlay } from '../../../ads/advertising/StandInAdOverlay';
import { standInAdvertising } from '../../../ads/advertising/standInAdvertising';
import { StandInConsentForm } from '../../../ads/consent/StandInConsentForm';
import { standInConsent } from '../../../ads/consent/standInConsent';
import { webPlatform } from '../../../platform/webPlatform';
import { webCrashReporter } from '../../../platform/crashReporter/web';
import type { PlatformSides } from './types';

export function webSides(): PlatformSides {
  return {
    platform: webPlatform(),
    crashReporter: webCrashReporter(),
    consentPorts: standInConsent,
    advertising: standInAdvertising,
    overlay: (
      <>
        <StandInConsentForm />
        <StandInAdOverlay />
      </>
    ),
    // One call closes at most one thing, the advertisement's screen before the consent form; false
    // means there was neither to close.
    overlayBack: () => {
      if (standInAdvertising().closeScreenOnBack()) return true;
      const form = standInConsent().formRequest();
      form?.dismiss();
      return form !== null;
    },
  };
}
