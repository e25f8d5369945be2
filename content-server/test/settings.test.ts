import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_AVAILABILITY_RULE } from 'kaomojis-wire/availability';
import { DEFAULT_SETTINGS, describeDatabase, loadSettings } from '../src/settings';

describe('settings from the environment', () => {
  it('default to loopback, SQLite and the shared availability rule', () => {
    const settings = loadSettings({});
    expect(settings).toEqual(DEFAULT_SETTINGS);
    expect(settings.host).toBe('127.0.0.1');
    expect(settings.port).toBe(8787);
    expect(settings.databaseUrl).toBeNull();
    expect(settings.availability).toEqual(DEFAULT_AVAILABILITY_RULE);
    expect(settings.databaseFile).toBe(resolve(import.meta.dirname, '../.data/content.db'));
    expect(settings.trustedProxies).toEqual([]);
    // Backups are not kept for ever unless told ("forever"); guessing is budgeted by network below the global budget.
    expect(settings.backupRetentionDays).toBe(540);
    expect(loadSettings({ KAO_BACKUP_RETENTION_DAYS: 'forever' }).backupRetentionDays).toBeNull();
    expect(settings.rateLimits.failedImports).toEqual({ max: 70, windowMs: 60_000 });
    expect(settings.rateLimits.failedImportsPerNetwork).toEqual({ max: 3, windowMs: 60_000 });
    expect(settings.rateLimits.failedImportsReserve).toEqual({ max: 30, windowMs: 60_000 });
    expect(settings.operationsPort).toBeNull();
  });

  it('take what is set', () => {
    const settings = loadSettings({
      KAO_PORT: '0',
      KAO_BODY_LIMIT: '4096',
      KAO_IMPORT_RATE_MAX: '3',
      KAO_IMPORT_FAILURES_MAX: '50',
      KAO_EXPORT_DAILY_MAX: '9',
      KAO_CHALLENGE_BOUND: '100',
      KAO_CHALLENGE_OFFSET: '-5',
      KAO_PUBLIC_BASE_URL: 'https://apps.example.org/',
      KAO_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,::1,loopback',
      KAO_CORS_ORIGINS: 'https://kaomojis.example, http://localhost:5173/',
      KAO_DATABASE_URL: 'postgres://kao:secret@db.internal:5432/kaomojis',
      KAO_BACKUP_RETENTION_DAYS: '730',
      KAO_REQUEST_TIMEOUT_MS: '20000',
    });
    expect(settings.port).toBe(0);
    expect(settings.bodyLimit).toBe(4096);
    expect(settings.maxBackupLength).toBe(4096);
    expect(settings.rateLimits.importsPerAddress).toEqual({ max: 3, windowMs: 60_000 });
    expect(settings.rateLimits.failedImports.max).toBe(50);
    expect(settings.rateLimits.exportsPerAddressDaily).toBe(9);
    expect(settings.availability).toEqual({ bound: 100, multiplier: 7, offset: -5 });
    expect(settings.publicBaseUrl).toBe('https://apps.example.org');
    expect(settings.trustedProxies).toEqual(['127.0.0.1', '10.0.0.0/8', '::1', 'loopback']);
    expect(settings.corsOrigins).toEqual(['https://kaomojis.example', 'http://localhost:5173']);
    expect(settings.backupRetentionDays).toBe(730);
    expect(settings.timeouts.requestMs).toBe(20_000);
    // The start-up banner never repeats a password.
    expect(describeDatabase(settings)).toBe('PostgreSQL postgres://kao:***@db.internal:5432/kaomojis (pool of 10)');
  });

  it.each([
    [
      'a headers time-out above the request time-out raises it',
      { KAO_HEADERS_TIMEOUT_MS: '45000' },
      { headersMs: 45_000, requestMs: 45_000 },
    ],
    ['a headers time-out below it leaves it', { KAO_HEADERS_TIMEOUT_MS: '5000' }, { headersMs: 5000, requestMs: 30_000 }],
    ['both set are taken', { KAO_HEADERS_TIMEOUT_MS: '45000', KAO_REQUEST_TIMEOUT_MS: '50000' }, { headersMs: 45_000, requestMs: 50_000 }],
  ])('follow one another: %s', (_case, env, timeouts) => {
    expect(loadSettings(env).timeouts).toMatchObject(timeouts);
  });

  it('refuse a request time-out set below the headers time-out, naming it', () => {
    expect(() => loadSettings({ KAO_HEADERS_TIMEOUT_MS: '45000', KAO_REQUEST_TIMEOUT_MS: '40000' })).toThrow('KAO_REQUEST_TIMEOUT_MS');
  });

  it.each([
    ['KAO_PORT', '70000'],
    ['KAO_PORT', '80a'],
    ['KAO_IMPORT_RATE_MAX', '0'],
    ['KAO_CHALLENGE_BOUND', '10001'],
    ['KAO_PUBLIC_BASE_URL', 'ftp://example.org'],
    ['KAO_DEMO_CONTENT', 'maybe'],
    // Trusting every hop would take the left-most, client-written address.
    ['KAO_TRUST_PROXY', 'true'],
    ['KAO_TRUST_PROXY', '10.0.0.0/33'],
    ['KAO_TRUST_PROXY', 'proxy.internal'],
    // Ranges no proxy has: they would trust every client's own X-Forwarded-For.
    ['KAO_TRUST_PROXY', '0.0.0.0/0'],
    ['KAO_TRUST_PROXY', '0.0.0.0/1,128.0.0.0/1'],
    ['KAO_TRUST_PROXY', '::/0'],
    ['KAO_BACKUP_RETENTION_DAYS', '0'],
    ['KAO_CORS_ORIGINS', '*'],
    ['KAO_CORS_ORIGINS', 'https://kaomojis.example/app'],
    ['KAO_DATABASE_URL', 'mysql://db/kao'],
    ['KAO_BODY_BYTES_IN_FLIGHT', '1024'],
    ['KAO_REQUEST_TIMEOUT_MS', '50'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
