import { afterEach, describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('the content server address', () => {
  it.each<[string, boolean, Record<string, string>, string]>([
    ['the loopback server outside a page', false, {}, 'http://127.0.0.1:8787'],
    ['the maker site in the phone app', true, {}, 'https://kaomojis.app'],
    ['the maker site chosen for the build in the phone app', true, { VITE_MAKER_WEB_SITE: 'example.org' }, 'https://example.org'],
    ['the setting, without its trailing slash', true, { VITE_CONTENT_SERVER_URL: 'https://content.example.org/' }, 'https://content.example.org'],
  ])('is %s', (_case, phone, env, expected) => {
    if (phone) (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const settings = readBuildSettings(env);
    expect(settings.contentServerUrl).toBe(expected);
    expect(settings.ourAppsCatalogueUrl).toBe(`${expected}/apps/apps.json`);
  });
});
