/*
 * Gathers the phone's platform, crash reporter, consent and advertising into one PlatformSides.
 */
import { phoneAdvertising } from '../../../ads/advertising/phoneAdvertising';
import { admobConsentPorts } from '../../../ads/consent/admobConsent';
import { nativePlatform } from '../../../platform/nativePlatform';
import { nativeCrashReporter } from '../../../platform/crashReporter/native';
import type { PlatformSides } from './types';

/**
 * The first two are built during the call; the consent and advertising functions are passed on
 * uncalled.
 */
export function nativeSides(): PlatformSides {
  return {
    platform: nativePlatform(),
    crashReporter: nativeCrashReporter(),
    consentPorts: admobConsentPorts,
    advertising: phoneAdvertising,
  };
}
