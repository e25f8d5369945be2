/**
 * The phone app's identity and its advertising SDK's application ids: settings
 * supplied with the build like the others, but read by the native projects
 * (through the Capacitor configuration and the files `npx cap copy` writes),
 * not by the web code. Only the identifiers are checked here; whether an id
 * belongs to the maker's AdMob account only a device build shows.
 */
export interface PhoneAppSettings {
  /** The store identifier: Android's application id, iOS's bundle identifier. */
  readonly id: string;
  /** The name under the launcher icon. */
  readonly name: string;
  /** The AdMob application ids ("ca-app-pub-…~…"), one per platform. */
  readonly admobAppId: { readonly android: string; readonly ios: string };
}

/** Google's sample AdMob application ids, which serve only test advertisements. */
export const GOOGLE_TEST_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

export const DEFAULT_PHONE_APP_ID = 'com.kaomojis.app';
export const DEFAULT_PHONE_APP_NAME = 'Kaomojis';

// An earlier installation's files are only taken over when the id is the one the
// earlier version was published under, so the id must stay a valid Java package
// name (segments of letters, digits and underscores, the first a letter).
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
// The name lands in an Android resource and an Xcode configuration file, where a
// "$" starts a variable, "//" a comment, and a line break ends the value.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSAFE_NAME = /[$\\\u0000-\u001f\u007f]|\/\//;

function checked(name: string, value: string, valid: (value: string) => boolean, expected: string): string {
  if (!valid(value)) throw new Error(`Build setting ${name} must be ${expected}, not ${JSON.stringify(value)}`);
  return value;
}

/** Reads the settings through `read(variable, fallback)`, which gives the build's value or the fallback. */
export function readPhoneAppSettings(read: (variable: string, fallback: string) => string): PhoneAppSettings {
  const admob = (variable: string, fallback: string) =>
    checked(variable, read(variable, fallback), (value) => ADMOB_APP_ID.test(value), 'an AdMob application id (ca-app-pub-…~…)');
  return {
    id: checked(
      'VITE_APP_ID',
      read('VITE_APP_ID', DEFAULT_PHONE_APP_ID),
      (value) => APP_ID.test(value),
      'a package name such as com.example.app',
    ),
    name: checked(
      'VITE_APP_NAME',
      read('VITE_APP_NAME', DEFAULT_PHONE_APP_NAME),
      (value) => value.trim() !== '' && !UNSAFE_NAME.test(value),
      'a one-line name without "$", "\\" or "//"',
    ),
    admobAppId: {
      android: admob('VITE_ADMOB_APP_ID_ANDROID', GOOGLE_TEST_ADMOB_APP_IDS.android),
      ios: admob('VITE_ADMOB_APP_ID_IOS', GOOGLE_TEST_ADMOB_APP_IDS.ios),
    },
  };
}
