/*
 * Runs the phone app's settings through readBuildSettings, as a build does, to pin the defaults,
 * the overrides and the errors for malformed values. Settings left out fall back to valid
 * defaults, so in each refusal case the variable under test is the only one that can fail.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';
import { GOOGLE_TEST_ADMOB_APP_IDS } from './phoneAppSettings';

describe("the phone app's build settings", () => {
  it("default to the app's id and name and Google's test AdMob application ids", () => {
    expect(readBuildSettings({}).phoneApp).toEqual({
      id: 'com.kaomojis.app',
      name: 'Kaomojis',
      admobAppId: GOOGLE_TEST_ADMOB_APP_IDS,
    });
  });

  it('take the values given with the build', () => {
    const settings = readBuildSettings({
      VITE_APP_ID: 'org.example.faces',
      VITE_APP_NAME: 'Faces & more',
      VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1234567890',
      VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~0987654321',
    }).phoneApp;
    expect(settings).toEqual({
      id: 'org.example.faces',
      name: 'Faces & more',
      admobAppId: { android: 'ca-app-pub-1234567890123456~1234567890', ios: 'ca-app-pub-1234567890123456~0987654321' },
    });
  });

  // "kaomojis" has no dot, and "2app" starts a segment with a digit. The refused Android id has
  // "/" where "~" must stand, and the iOS one lacks the "ca-" prefix.
  it.each([
    ['VITE_APP_ID', 'kaomojis', 'a package name'],
    ['VITE_APP_ID', 'com.kaomojis.2app', 'a package name'],
    ['VITE_APP_ID', 'com.kaomojis.app;rm', 'a package name'],
    ['VITE_APP_NAME', '   ', 'a one-line name'],
    ['VITE_APP_NAME', 'Kao\nmojis', 'a one-line name'],
    ['VITE_APP_NAME', 'Kao $(HOME)', 'a one-line name'],
    ['VITE_APP_NAME', 'Kao // mojis', 'a one-line name'],
    ['VITE_ADMOB_APP_ID_ANDROID', 'ca-app-pub-3940256099942544/6300978111', 'an AdMob application id'],
    ['VITE_ADMOB_APP_ID_IOS', 'pub-3940256099942544~1458002511', 'an AdMob application id'],
  ])('refuse %s = %j, naming what it must be', (variable, value, expected) => {
    // toThrow with a string looks for a substring, so the rest of the message, including the
    // quoted value, is not compared.
    expect(() => readBuildSettings({ [variable]: value })).toThrow(`Build setting ${variable} must be ${expected}`);
  });
});
