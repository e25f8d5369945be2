import { standInAdvertising } from '../../../ads/advertising/standInAdvertising';
import { standInConsent } from '../../../ads/consent/standInConsent';
import { webPlatform } from '../../../platform/webPlatform';
import { webCrashReporter } from '../../../platform/crashReporter/web';
import { deferredPart } from '../../../app/ui/deferred';
import type { PlatformSides } from './types';

// The stand-ins' full-screen form and advertisement show only when the consent check or an ad asks for them, never
// on the first frame: their chunks come after it.
const StandInConsentForm = deferredPart(async () => ({ default: (await import('../../../ads/consent/StandInConsentForm')).StandInConsentForm }), () => null);
const StandInAdOverlay = deferredPart(async () => ({ default: (await import('../../../ads/advertising/StandInAdOverlay')).StandInAdOverlay }), () => null);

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
    overlayBack: () => {
      if (standInAdvertising().closeScreenOnBack()) return true;
      const form = standInConsent().formRequest();
      form?.dismiss();
      return form !== null;
    },
  };
}
