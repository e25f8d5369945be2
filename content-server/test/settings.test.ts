import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_AVAILABILITY_RULE } from 'kaomojis-wire/availability';
import { DEFAULT_SETTINGS, loadSettings } from '../src/settings';

describe('settings from the environment', () => {
  it('default to loopback and the shared availability rule', () => {
    const settings = loadSettings({});
    expect(settings).toEqual(DEFAULT_SETTINGS);
    expect(settings.host).toBe('127.0.0.1');
    expect(settings.port).toBe(8787);
    expect(settings.availability).toEqual(DEFAULT_AVAILABILITY_RULE);
    expect(settings.databaseFile).toBe(resolve(import.meta.dirname, '../.data/content.db'));
  });

  it('take what is set', () => {
    const settings = loadSettings({
      KAO_PORT: '0',
      KAO_BODY_LIMIT: '4096',
      KAO_IMPORT_RATE_MAX: '3',
      KAO_CHALLENGE_BOUND: '100',
      KAO_CHALLENGE_OFFSET: '-5',
      KAO_PUBLIC_BASE_URL: 'https://apps.example.org/',
      KAO_TRUST_PROXY: 'yes',
    });
    expect(settings.port).toBe(0);
    expect(settings.bodyLimit).toBe(4096);
    expect(settings.maxBackupLength).toBe(4096);
    expect(settings.importRateLimit).toEqual({ max: 3, windowMs: 60_000 });
    expect(settings.availability).toEqual({ bound: 100, multiplier: 7, offset: -5 });
    expect(settings.publicBaseUrl).toBe('https://apps.example.org');
    expect(settings.trustProxy).toBe(true);
  });

  it.each([
    ['KAO_PORT', '70000'],
    ['KAO_PORT', '80a'],
    ['KAO_IMPORT_RATE_MAX', '0'],
    ['KAO_CHALLENGE_BOUND', '10001'],
    ['KAO_PUBLIC_BASE_URL', 'ftp://example.org'],
    ['KAO_DEMO_CONTENT', 'maybe'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
