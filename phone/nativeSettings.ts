import type { PhoneAppSettings } from '../src/config/phoneAppSettings';

export type NativePlatform = 'android' | 'ios';

/**
 * Where each native project reads the build settings from: Android's
 * app/build.gradle and the iOS project's base configuration. Both files are
 * committed with the defaults (Google's test ids) and rewritten by every
 * `npx cap copy` or `npx cap sync` from the settings of that run.
 */
export const NATIVE_SETTINGS_FILES: Readonly<Record<NativePlatform, string>> = {
  android: 'android/app/build-settings.json',
  ios: 'ios/App/BuildSettings.xcconfig',
};

const GENERATED = 'Written by `npx cap copy` and `npx cap sync` from the build settings (src/config/buildSettings.ts)';

/**
 * Android string resources give a meaning to quotes and to a leading "@" or "?",
 * so the name is escaped for them; Gradle writes the XML itself and escapes
 * "&" and "<".
 */
function androidResourceText(text: string): string {
  return text.replace(/['"]/g, (quote) => `\\${quote}`).replace(/^[@?]/, (mark) => `\\${mark}`);
}

function androidSettings(settings: PhoneAppSettings): string {
  const values = {
    comment: GENERATED,
    applicationId: settings.id,
    appName: androidResourceText(settings.name),
    admobAppId: settings.admobAppId.android,
  };
  return `${JSON.stringify(values, null, 2)}\n`;
}

function iosSettings(settings: PhoneAppSettings): string {
  return [
    `// ${GENERATED}.`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${settings.id}`,
    `APP_DISPLAY_NAME = ${settings.name}`,
    `ADMOB_APP_ID = ${settings.admobAppId.ios}`,
    '',
  ].join('\n');
}

/** The text of the platform's settings file for these settings. */
export function nativeSettingsText(platform: NativePlatform, settings: PhoneAppSettings): string {
  return platform === 'android' ? androidSettings(settings) : iosSettings(settings);
}

export function isNativePlatform(name: string | undefined): name is NativePlatform {
  return name === 'android' || name === 'ios';
}
