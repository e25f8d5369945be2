import type { ReactNode } from 'react';
import type { ConsentPorts } from '../../../ads/consent/consentPorts';
import type { Platform } from '../../../platform/platform';
import type { CrashReporter } from '../../../platform/crashReporter/types';

/** Everything that differs between the phone and the browser, chosen once at the entry point. */
export interface PlatformSides {
  readonly platform: Platform;
  readonly crashReporter: CrashReporter;
  readonly consentPorts: () => ConsentPorts;
  /** What the browser's stand-ins draw over the app (their consent form). */
  readonly overlay?: ReactNode;
}
