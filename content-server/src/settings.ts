import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_AVAILABILITY_RULE, type AvailabilityRule } from 'kaomojis-wire/availability';

export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly databaseFile: string;
  /** Largest request body accepted, in bytes. */
  readonly bodyLimit: number;
  /** Longest kaomoji text of a submission, in UTF-16 code units. */
  readonly maxKaomojiLength: number;
  /** Longest backup document, in UTF-16 code units. */
  readonly maxBackupLength: number;
  /** Longest value of the fields the server ignores ("extra" of the availability check). */
  readonly maxOtherFieldLength: number;
  readonly importRateLimit: { readonly max: number; readonly windowMs: number };
  readonly availability: AvailabilityRule;
  /** Origin put in front of icon links; null: the address the server listens on. */
  readonly publicBaseUrl: string | null;
  /** Folder of a built web app served at "/", or null for none. */
  readonly webRoot: string | null;
  /** Take the client address from X-Forwarded-For (only behind a proxy that sets it). */
  readonly trustProxy: boolean;
  /** Add the demo content when the database is empty. */
  readonly demoContent: boolean;
  readonly logRequests: boolean;
}

// Without the URL class: a page environment (component tests) puts a URL of its own in its place.
const here = dirname(fileURLToPath(import.meta.url));

export const DEFAULT_SETTINGS: Settings = {
  host: '127.0.0.1',
  port: 8787,
  databaseFile: resolve(here, '../.data/content.db'),
  bodyLimit: 1024 * 1024,
  maxKaomojiLength: 255,
  maxBackupLength: 1024 * 1024,
  maxOtherFieldLength: 255,
  importRateLimit: { max: 10, windowMs: 60_000 },
  availability: DEFAULT_AVAILABILITY_RULE,
  publicBaseUrl: null,
  webRoot: null,
  trustProxy: false,
  demoContent: false,
  logRequests: true,
};

type Env = Readonly<Record<string, string | undefined>>;

class SettingsError extends Error {}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^-?\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new SettingsError(`${name} must be an integer from ${min} to ${max}, not "${text}"`);
  }
  return Number(text);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(text.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(text.toLowerCase())) return false;
  throw new SettingsError(`${name} must be true or false, not "${text}"`);
}

function baseUrl(env: Env, name: string): string | null {
  const text = env[name];
  if (text === undefined || text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be an http(s) URL, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http(s) URL, not "${text}"`);
  }
  return text.replace(/\/+$/, '');
}

/** Settings from KAO_* environment variables; anything unset keeps its loopback default. */
export function loadSettings(env: Env = process.env): Settings {
  const d = DEFAULT_SETTINGS;
  const bodyLimit = integer(env, 'KAO_BODY_LIMIT', d.bodyLimit, 1024, 64 * 1024 * 1024);
  return {
    host: env.KAO_HOST || d.host,
    port: integer(env, 'KAO_PORT', d.port, 0, 65535),
    databaseFile: env.KAO_DB ? resolve(env.KAO_DB) : d.databaseFile,
    bodyLimit,
    maxKaomojiLength: integer(env, 'KAO_MAX_KAOMOJI_LENGTH', d.maxKaomojiLength, 1, 100_000),
    maxBackupLength: integer(env, 'KAO_MAX_BACKUP_LENGTH', bodyLimit, 2, 64 * 1024 * 1024),
    maxOtherFieldLength: integer(env, 'KAO_MAX_OTHER_FIELD_LENGTH', d.maxOtherFieldLength, 0, 100_000),
    importRateLimit: {
      max: integer(env, 'KAO_IMPORT_RATE_MAX', d.importRateLimit.max, 1, 1_000_000_000),
      windowMs: integer(env, 'KAO_IMPORT_RATE_WINDOW_MS', d.importRateLimit.windowMs, 1, 7 * 24 * 3600 * 1000),
    },
    availability: {
      bound: integer(env, 'KAO_CHALLENGE_BOUND', d.availability.bound, 1, 10_000),
      multiplier: integer(env, 'KAO_CHALLENGE_MULTIPLIER', d.availability.multiplier, -1_000_000, 1_000_000),
      offset: integer(env, 'KAO_CHALLENGE_OFFSET', d.availability.offset, -1_000_000_000, 1_000_000_000),
    },
    publicBaseUrl: baseUrl(env, 'KAO_PUBLIC_BASE_URL'),
    webRoot: env.KAO_WEB_ROOT ? resolve(env.KAO_WEB_ROOT) : null,
    trustProxy: flag(env, 'KAO_TRUST_PROXY', d.trustProxy),
    demoContent: flag(env, 'KAO_DEMO_CONTENT', d.demoContent),
    logRequests: flag(env, 'KAO_LOG_REQUESTS', d.logRequests),
  };
}

export { SettingsError };

/** The settings as lines for the start-up banner. */
export function describeSettings(settings: Settings, listeningOrigin: string): string[] {
  const rule = settings.availability;
  return [
    `  host ${settings.host}, port ${settings.port}`,
    `  database ${settings.databaseFile}`,
    `  body limit ${settings.bodyLimit} bytes; kaomoji up to ${settings.maxKaomojiLength}, backups up to ${settings.maxBackupLength} characters`,
    `  imports limited to ${settings.importRateLimit.max} per ${settings.importRateLimit.windowMs} ms per client${settings.trustProxy ? ' (address from X-Forwarded-For)' : ''}`,
    `  availability check: challenges below ${rule.bound}, multiplier ${rule.multiplier}, offset ${rule.offset}`,
    `  icon links under ${settings.publicBaseUrl ?? listeningOrigin}`,
    `  web app ${settings.webRoot ?? '(none)'}`,
    `  demo content ${settings.demoContent ? 'added when the database is empty' : 'off'}`,
  ];
}
