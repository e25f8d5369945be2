/*
 * Bundles the phone's platform, crash reporter and consent ports into one object, asking for the
 * first two on every call.
 */
import { admobConsentPorts } from '../../../ads/consent/admobConsent';
import { nativePlatform } from '../../../platform/nativePlatform';
import { nativeCrashReporter } from '../../crash/nativeCrashReporter';
import type { PlatformSides } from './types';

export function nativeSides(): PlatformSides {
  return { platform: nativePlatform(), crashReporter: nativeCrashReporter(), consentPorts: admobConsentPorts };
}
