import { standInAdvertising } from '../../../ads/advertising/standInAdvertising';
import { standInConsent } from '../../../ads/consent/standInConsent';
import { webPlatform } from '../../../platform/webPlatform';
import { webCrashReporter } from '../../../platform/crashReporter/web';
import { useSyncExternalStore } from 'react';
import { deferredPart } from '../../../app/ui/deferred';
import type { PlatformSides } from './types';

// The stand-ins' full-screen form and advertisement show only when the consent check or an ad asks for them, and the
// asking app's answer only once the picker has ended, never on the first frame: their chunks come after it.
const StandInConsentForm = deferredPart(
  async () => ({ default: (await import('../../../ads/consent/StandInConsentForm')).StandInConsentForm }),
  () => null,
);
// The advertisements' overlay is fetched as soon as a full-screen ad is asked for, and drawn as soon as it is in: it
// is ready while the ad loads, so no frame shows the bare app between the launch screen and the ad.
const StandInAdOverlay = deferredPart<{ wanted: boolean }>(
  async () => {
    const { StandInAdOverlay: Overlay } = await import('../../../ads/advertising/StandInAdOverlay');
    return { default: () => <Overlay /> };
  },
  () => null,
  ({ wanted }) => wanted,
);

function StandInAdCover() {
  const standIn = standInAdvertising();
  const wanted = useSyncExternalStore(standIn.subscribeScreen, () => standIn.coverWanted() || standIn.screen() !== null);
  return <StandInAdOverlay wanted={wanted} />;
}
const StandInCallerScreen = deferredPart(
  async () => ({ default: (await import('../../../platform/pickerCaller/StandInCallerScreen')).StandInCallerScreen }),
  () => null,
);

export function webSides(): PlatformSides {
  return {
    platform: webPlatform(),
    crashReporter: webCrashReporter(),
    consentPorts: standInConsent,
    advertising: standInAdvertising,
    overlay: (
      <>
        <StandInConsentForm />
        <StandInAdCover />
        <StandInCallerScreen />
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
