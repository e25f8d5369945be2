/*
 * Calls the settings reader with small hand-made environments and checks the defaults, the
 * overrides and the refusal of an unknown value. The platform is not part of the environment: the
 * reader looks for a global Capacitor object at each call, so a test that plays a phone sets that
 * object before reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';

afterEach(() => {
  // Without this, the iOS row would leave its platform behind and the browser row after it would
  // get the iOS unit instead of the Android one.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('the content server address', () => {
  it.each<[string, boolean, Record<string, string>, string]>([
    ['the loopback server outside a page', false, {}, 'http://127.0.0.1:8787'],
    ['the maker site in the phone app', true, {}, 'https://kaomojis.app'],
    ['the maker site chosen for the build in the phone app', true, { VITE_MAKER_WEB_SITE: 'example.org' }, 'https://example.org'],
    [
      'the setting, without its trailing slash',
      true,
      { VITE_CONTENT_SERVER_URL: 'https://content.example.org/' },
      'https://content.example.org',
    ],
  ])('is %s', (_case, phone, env, expected) => {
    // With no getPlatform here, the advertisement units fall back to Android's, which these cases
    // do not look at.
    if (phone) (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const settings = readBuildSettings(env);
    expect(settings.contentServerUrl).toBe(expected);
    // The catalogue address is built from the already trimmed origin, so a trailing slash in the
    // setting does not become a double one before "apps".
    expect(settings.ourAppsCatalogueUrl).toBe(`${expected}/apps/apps.json`);
  });
});

describe('the advertisement settings', () => {
  it.each<[string, string | undefined, string]>([
    ['Android', 'android', 'ca-app-pub-3940256099942544/2247696110'],
    ['iOS', 'ios', 'ca-app-pub-3940256099942544/3986624511'],
    ['the browser', undefined, 'ca-app-pub-3940256099942544/2247696110'],
  ])("default to Google's test units of the platform: %s", (_case, platform, nativeUnit) => {
    if (platform) (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => platform };
    expect(readBuildSettings({}).adUnits.native).toBe(nativeUnit);
    expect(readBuildSettings({ VITE_AD_UNIT_NATIVE: 'ca-app-pub-1/2' }).adUnits.native).toBe('ca-app-pub-1/2');
  });

  it('take the stand-in behaviour by name, its case ignored, and refuse an unknown one', () => {
    expect(readBuildSettings({}).standInAds).toBe('succeed');
    // The match ignores case but returns the spelling of the list of behaviours, so "failtoshow"
    // comes back as "failToShow".
    expect(readBuildSettings({ VITE_STAND_IN_ADS: 'failtoshow' }).standInAds).toBe('failToShow');
    expect(() => readBuildSettings({ VITE_STAND_IN_ADS: 'sometimes' })).toThrow(
      /VITE_STAND_IN_ADS must be one of succeed, fail, slow, failToShow/,
    );
  });
});

describe('the store page', () => {
  // An explicit link wins over the one built from the app id, as the last row shows by giving
  // both.
  it.each<[string, Record<string, string>, string]>([
    ["is the Play Store's page of the app's default id", {}, 'https://play.google.com/store/apps/details?id=com.kaomojis.app'],
    [
      'follows the app id the build is given',
      { VITE_APP_ID: 'org.example.faces' },
      'https://play.google.com/store/apps/details?id=org.example.faces',
    ],
    [
      'is the link the build is given',
      { VITE_APP_ID: 'org.example.faces', VITE_STORE_PAGE_LINK: 'https://example.org/app' },
      'https://example.org/app',
    ],
  ])('%s', (_case, env, link) => {
    expect(readBuildSettings(env).storePageLink).toBe(link);
  });
});
