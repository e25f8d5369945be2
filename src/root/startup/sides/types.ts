import type { ReactNode } from 'react';
import type { AdvertisingPort } from '../../../ads/advertising/advertisingPort';
import type { ConsentPorts } from '../../../ads/consent/consentPorts';
import type { CrashReporter } from '../../../platform/crashReporter/types';
import type { Platform } from '../../../platform/platform';

/** Everything that differs between the phone, the browser and the tests' Node side, chosen once at the entry point. */
export interface PlatformSides {
  readonly platform: Platform;
  readonly crashReporter: CrashReporter;
  readonly consentPorts: () => ConsentPorts;
  readonly advertising: () => AdvertisingPort;
  /** What the browser's stand-ins draw over the app (their consent form, their full-screen advertisements). */
  readonly overlay?: ReactNode;
  /**
   * The back action while the overlay shows something: it closes that and answers true, as the SDK's own
   * screens take the phone's back button; false lets the app's back action go on.
   */
  readonly overlayBack?: () => boolean;
}

/** The sides as given, or an error naming the first one missing: an app without one of them cannot start. */
export function requireSides(sides: Partial<PlatformSides>): PlatformSides {
  for (const side of ['platform', 'crashReporter', 'consentPorts', 'advertising'] as const) {
    if (!sides[side]) throw new Error(`No ${side} side installed`);
  }
  return sides as PlatformSides;
}
