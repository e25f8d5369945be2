import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_AVAILABILITY_RULE, type AvailabilityRule } from 'kaomojis-wire/availability';
import { MAX_KAOMOJI_LENGTH } from 'kaomojis-wire/kaomojiText';

/** At most `max` requests in a fixed window of `windowMs` starting at the first one. */
export interface Rate {
  readonly max: number;
  readonly windowMs: number;
}

export interface RateLimits {
  /** Restore attempts of one client address (IPv6 addresses counted by /64). */
  readonly importsPerAddress: Rate;
  /** Restore attempts with an unknown code, all clients together. */
  readonly failedImports: Rate;
  /** Restore attempts with an unknown code from one network (IPv4 /24, IPv6 /48). */
  readonly failedImportsPerNetwork: Rate;
  /**
   * Restore attempts beyond failedImports, for networks with no unknown code
   * in the last hour, so that guessing elsewhere does not lock them out.
   */
  readonly failedImportsReserve: Rate;
  readonly exportsPerAddress: Rate;
  readonly exportsPerAddressDaily: number;
  readonly submissionsPerAddress: Rate;
  readonly submissionsPerAddressDaily: number;
  /** Bytes of backups kept a day, from one network (IPv4 /24, IPv6 /48). */
  readonly storedBytesPerNetworkDaily: number;
  /** Bytes of backups kept a day, all clients together. */
  readonly storedBytesDaily: number;
}

export interface Timeouts {
  /** The request line and headers must have arrived within this. */
  readonly headersMs: number;
  /** The whole request, body included, must have arrived within this. */
  readonly requestMs: number;
  /** A kept-alive connection with no request for this long is closed. */
  readonly idleMs: number;
}

export interface Settings {
  readonly host: string;
  readonly port: number;
  /** The SQLite file, used when no PostgreSQL URL is set. */
  readonly databaseFile: string;
  /** A postgres:// URL; when set, PostgreSQL holds everything and databaseFile is not used. */
  readonly databaseUrl: string | null;
  /** Connections of this process's PostgreSQL pool. */
  readonly databasePoolSize: number;
  /** Server processes sharing the port and the database; each receives its share of the connections. */
  readonly processes: number;
  /** Largest request body accepted, in bytes. */
  readonly bodyLimit: number;
  /** Request bodies held in memory at once, all connections together, in bytes. */
  readonly bodyBytesInFlight: number;
  /** Request bodies held in memory at once from one client, or from one network. */
  readonly bodyBytesInFlightPerClient: number;
  readonly maxConnections: number;
  /** Open connections from one address, and from one network (IPv4 /24, IPv6 /48), in the whole server. */
  readonly maxConnectionsPerAddress: number;
  readonly maxConnectionsPerNetwork: number;
  /** Deepest nesting of arrays and objects in a backup document. */
  readonly maxJsonDepth: number;
  /** Longest kaomoji text of a submission, in UTF-16 code units. */
  readonly maxKaomojiLength: number;
  /** Longest backup document, in UTF-16 code units. */
  readonly maxBackupLength: number;
  /** Longest value of the fields the server ignores ("extra" of the availability check). */
  readonly maxOtherFieldLength: number;
  readonly rateLimits: RateLimits;
  readonly timeouts: Timeouts;
  /** Backups not restored for this many days are deleted; null: kept for good. */
  readonly backupRetentionDays: number | null;
  readonly availability: AvailabilityRule;
  /** Origin put in front of icon links; null: the address the server listens on. */
  readonly publicBaseUrl: string | null;
  /** Web origins besides the app's own whose pages may call the server. */
  readonly corsOrigins: readonly string[];
  /** Folder of a built web app served at "/", or null for none. */
  readonly webRoot: string | null;
  /**
   * Addresses (or CIDR ranges) of the proxies in front of the server. The
   * client is the right-most address of X-Forwarded-For that is not one of
   * them; an empty list ignores the header.
   */
  readonly trustedProxies: readonly string[];
  /** How far behind the list the check's change token may be; 0: read for every request. */
  readonly changeTokenMaxAgeMs: number;
  /** Add the demo content when the database is empty. */
  readonly demoContent: boolean;
  readonly logRequests: boolean;
  /** Port of the health and metrics endpoints, on operationsHost; null: not served. */
  readonly operationsPort: number | null;
  readonly operationsHost: string;
}

// Without the URL class: a page environment (component tests) puts a URL of its own in its place.
const here = dirname(fileURLToPath(import.meta.url));

const MINUTE = 60_000;

export const DEFAULT_SETTINGS: Settings = {
  host: '127.0.0.1',
  port: 8787,
  databaseFile: resolve(here, '../.data/content.db'),
  databaseUrl: null,
  databasePoolSize: 10,
  processes: 1,
  // The app's largest backups: 9,000 list entries came to 854 KB as a form.
  bodyLimit: 2 * 1024 * 1024,
  bodyBytesInFlight: 64 * 1024 * 1024,
  // Room for four of the largest bodies at once, an eighth of the whole.
  bodyBytesInFlightPerClient: 8 * 1024 * 1024,
  maxConnections: 2000,
  // A browser opens six per origin; a household or an office behind one address a few times that.
  maxConnectionsPerAddress: 64,
  maxConnectionsPerNetwork: 256,
  // A backup document nests four deep: document, lists, a list, its kaos.
  maxJsonDepth: 8,
  maxKaomojiLength: MAX_KAOMOJI_LENGTH,
  maxBackupLength: 2 * 1024 * 1024,
  maxOtherFieldLength: 255,
  rateLimits: {
    importsPerAddress: { max: 10, windowMs: MINUTE },
    failedImports: { max: 70, windowMs: MINUTE },
    failedImportsPerNetwork: { max: 3, windowMs: MINUTE },
    failedImportsReserve: { max: 30, windowMs: MINUTE },
    exportsPerAddress: { max: 20, windowMs: MINUTE },
    exportsPerAddressDaily: 500,
    submissionsPerAddress: { max: 20, windowMs: MINUTE },
    submissionsPerAddressDaily: 200,
    // Some 1,000 backups of the usual size a network a day; the largest, 32.
    storedBytesPerNetworkDaily: 64 * 1024 * 1024,
    storedBytesDaily: 2 * 1024 * 1024 * 1024,
  },
  timeouts: { headersMs: 10_000, requestMs: 30_000, idleMs: 5_000 },
  // A backup neither made nor restored for a year and a half is most likely of a phone no longer in use.
  backupRetentionDays: 540,
  availability: DEFAULT_AVAILABILITY_RULE,
  publicBaseUrl: null,
  corsOrigins: [],
  webRoot: null,
  trustedProxies: [],
  // Exact by default: a check sees the maker's edit at once.
  changeTokenMaxAgeMs: 0,
  demoContent: false,
  logRequests: true,
  operationsPort: null,
  operationsHost: '127.0.0.1',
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

function optionalInteger(env: Env, name: string, min: number, max: number): number | null {
  const text = env[name];
  if (text === undefined || text === '') return null;
  return integer(env, name, 0, min, max);
}

/** A number of days, or "forever" for null. */
function days(env: Env, name: string, fallback: number | null): number | null {
  if (env[name] === 'forever') return null;
  return optionalInteger(env, name, 1, 100_000) ?? fallback;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(text.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(text.toLowerCase())) return false;
  throw new SettingsError(`${name} must be true or false, not "${text}"`);
}

function list(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function httpUrl(name: string, text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be an http(s) URL, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http(s) URL, not "${text}"`);
  }
  return url;
}

function baseUrl(env: Env, name: string): string | null {
  const text = env[name];
  if (text === undefined || text === '') return null;
  httpUrl(name, text);
  return text.replace(/\/+$/, '');
}

function databaseUrl(env: Env, name: string): string | null {
  const text = env[name];
  if (text === undefined || text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be a postgres:// URL`);
  }
  // The URL may carry a password: it is never repeated in a message.
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new SettingsError(`${name} must be a postgres:// URL`);
  }
  return text;
}

/** Web origins: scheme, host and port, nothing else; "*" is refused, since it would let every page read codes. */
function origins(env: Env, name: string): string[] {
  return list(env, name).map((text) => {
    let origin: string;
    try {
      origin = new URL(text).origin;
    } catch {
      throw new SettingsError(`${name} must list origins such as https://kaomojis.example, not "${text}"`);
    }
    // Custom schemes (capacitor://…) have an opaque origin in URL; keep them as written.
    const written = text.replace(/\/+$/, '');
    if (origin === 'null') {
      if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#*]+$/i.test(written)) {
        throw new SettingsError(`${name} must list origins such as https://kaomojis.example, not "${text}"`);
      }
      return written.toLowerCase();
    }
    if (written !== origin) throw new SettingsError(`${name} must list origins without a path, not "${text}"`);
    return origin;
  });
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function proxies(env: Env, name: string): string[] {
  const text = (env[name] ?? '').trim().toLowerCase();
  if (text === '' || text === 'false' || text === 'no' || text === 'off') return [];
  if (text === 'true' || text === 'yes' || text === 'on') {
    // "Every hop is a proxy" would make the client-written left-most address the client's.
    throw new SettingsError(`${name} must list the proxies' addresses (e.g. 127.0.0.1,10.0.0.0/8), not "${env[name]}"`);
  }
  return list(env, name).map((entry) => {
    const [address, bits, ...rest] = entry.split('/');
    const family = isIP(address ?? '');
    // A range wider than a /8 (IPv4) or a /10 (IPv6) is no proxy's: 0.0.0.0/0, or two /1s, would trust every client's own header.
    const [least, most] = family === 6 ? [10, 128] : [8, 32];
    const bitsOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) >= least && Number(bits) <= most);
    if (!(PROXY_NAMES.has(entry.toLowerCase()) || (family !== 0 && bitsOk && rest.length === 0))) {
      throw new SettingsError(`${name} must list IP addresses or CIDR ranges of at least /8 (IPv4) or /10 (IPv6), not "${entry}"`);
    }
    return entry;
  });
}

function rate(env: Env, name: string, fallback: Rate): Rate {
  return {
    max: integer(env, `${name}_MAX`, fallback.max, 1, 1_000_000_000),
    windowMs: integer(env, `${name}_WINDOW_MS`, fallback.windowMs, 1, 7 * 24 * 3600 * 1000),
  };
}

/** Settings from KAO_* environment variables; anything unset keeps its loopback default. */
export function loadSettings(env: Env = process.env): Settings {
  const d = DEFAULT_SETTINGS;
  const limits = d.rateLimits;
  const bodyLimit = integer(env, 'KAO_BODY_LIMIT', d.bodyLimit, 1024, 64 * 1024 * 1024);
  const headersMs = integer(env, 'KAO_HEADERS_TIMEOUT_MS', d.timeouts.headersMs, 100, 600_000);
  return {
    host: env.KAO_HOST || d.host,
    port: integer(env, 'KAO_PORT', d.port, 0, 65535),
    databaseFile: env.KAO_DB ? resolve(env.KAO_DB) : d.databaseFile,
    databaseUrl: databaseUrl(env, 'KAO_DATABASE_URL'),
    databasePoolSize: integer(env, 'KAO_DATABASE_POOL_SIZE', d.databasePoolSize, 1, 1000),
    processes: integer(env, 'KAO_PROCESSES', d.processes, 1, 256),
    bodyLimit,
    bodyBytesInFlight: integer(env, 'KAO_BODY_BYTES_IN_FLIGHT', Math.max(d.bodyBytesInFlight, bodyLimit), bodyLimit, 2 ** 40),
    bodyBytesInFlightPerClient: integer(
      env,
      'KAO_BODY_BYTES_IN_FLIGHT_PER_CLIENT',
      Math.max(d.bodyBytesInFlightPerClient, bodyLimit),
      bodyLimit,
      2 ** 40,
    ),
    maxConnections: integer(env, 'KAO_MAX_CONNECTIONS', d.maxConnections, 1, 1_000_000),
    maxConnectionsPerAddress: integer(env, 'KAO_MAX_CONNECTIONS_PER_ADDRESS', d.maxConnectionsPerAddress, 1, 1_000_000),
    maxConnectionsPerNetwork: integer(env, 'KAO_MAX_CONNECTIONS_PER_NETWORK', d.maxConnectionsPerNetwork, 1, 1_000_000),
    maxJsonDepth: integer(env, 'KAO_MAX_JSON_DEPTH', d.maxJsonDepth, 4, 1000),
    maxKaomojiLength: integer(env, 'KAO_MAX_KAOMOJI_LENGTH', d.maxKaomojiLength, 1, 100_000),
    maxBackupLength: integer(env, 'KAO_MAX_BACKUP_LENGTH', bodyLimit, 2, 64 * 1024 * 1024),
    maxOtherFieldLength: integer(env, 'KAO_MAX_OTHER_FIELD_LENGTH', d.maxOtherFieldLength, 0, 100_000),
    rateLimits: {
      importsPerAddress: rate(env, 'KAO_IMPORT_RATE', limits.importsPerAddress),
      failedImports: rate(env, 'KAO_IMPORT_FAILURES', limits.failedImports),
      failedImportsPerNetwork: rate(env, 'KAO_IMPORT_NETWORK_FAILURES', limits.failedImportsPerNetwork),
      failedImportsReserve: rate(env, 'KAO_IMPORT_RESERVE', limits.failedImportsReserve),
      exportsPerAddress: rate(env, 'KAO_EXPORT_RATE', limits.exportsPerAddress),
      exportsPerAddressDaily: integer(env, 'KAO_EXPORT_DAILY_MAX', limits.exportsPerAddressDaily, 1, 1_000_000_000),
      submissionsPerAddress: rate(env, 'KAO_SUBMIT_RATE', limits.submissionsPerAddress),
      submissionsPerAddressDaily: integer(env, 'KAO_SUBMIT_DAILY_MAX', limits.submissionsPerAddressDaily, 1, 1_000_000_000),
      storedBytesPerNetworkDaily: integer(env, 'KAO_STORED_BYTES_NETWORK_DAILY_MAX', limits.storedBytesPerNetworkDaily, bodyLimit, 2 ** 50),
      storedBytesDaily: integer(env, 'KAO_STORED_BYTES_DAILY_MAX', limits.storedBytesDaily, bodyLimit, 2 ** 50),
    },
    timeouts: {
      headersMs,
      requestMs: integer(env, 'KAO_REQUEST_TIMEOUT_MS', Math.max(d.timeouts.requestMs, headersMs), headersMs, 3_600_000),
      idleMs: integer(env, 'KAO_IDLE_TIMEOUT_MS', d.timeouts.idleMs, 100, 3_600_000),
    },
    backupRetentionDays: days(env, 'KAO_BACKUP_RETENTION_DAYS', d.backupRetentionDays),
    availability: {
      bound: integer(env, 'KAO_CHALLENGE_BOUND', d.availability.bound, 1, 10_000),
      multiplier: integer(env, 'KAO_CHALLENGE_MULTIPLIER', d.availability.multiplier, -1_000_000, 1_000_000),
      offset: integer(env, 'KAO_CHALLENGE_OFFSET', d.availability.offset, -1_000_000_000, 1_000_000_000),
    },
    publicBaseUrl: baseUrl(env, 'KAO_PUBLIC_BASE_URL'),
    corsOrigins: origins(env, 'KAO_CORS_ORIGINS'),
    webRoot: env.KAO_WEB_ROOT ? resolve(env.KAO_WEB_ROOT) : null,
    trustedProxies: proxies(env, 'KAO_TRUST_PROXY'),
    changeTokenMaxAgeMs: integer(env, 'KAO_CHANGE_TOKEN_MAX_AGE_MS', d.changeTokenMaxAgeMs, 0, 3_600_000),
    demoContent: flag(env, 'KAO_DEMO_CONTENT', d.demoContent),
    logRequests: flag(env, 'KAO_LOG_REQUESTS', d.logRequests),
    operationsPort: optionalInteger(env, 'KAO_OPERATIONS_PORT', 0, 65535),
    operationsHost: env.KAO_OPERATIONS_HOST || d.operationsHost,
  };
}

export { SettingsError };

function describeRate(rate: Rate): string {
  return `${rate.max} per ${rate.windowMs / 1000} s`;
}

/** Where the data lives, without the password a database URL may carry. */
export function describeDatabase(settings: Settings): string {
  if (settings.databaseUrl === null) return `SQLite ${settings.databaseFile}`;
  const url = new URL(settings.databaseUrl);
  if (url.password !== '') url.password = '***';
  return `PostgreSQL ${url.toString()} (pool of ${settings.databasePoolSize})`;
}

/** The settings as lines for the start-up banner. */
export function describeSettings(settings: Settings, listeningOrigin: string, allowedOrigins: readonly string[]): string[] {
  const rule = settings.availability;
  const limits = settings.rateLimits;
  const timeouts = settings.timeouts;
  return [
    `  host ${settings.host}, port ${settings.port}${settings.processes > 1 ? `, ${settings.processes} processes` : ''}`,
    `  database ${describeDatabase(settings)}`,
    `  body limit ${settings.bodyLimit} bytes (${settings.bodyBytesInFlight} in flight at most); kaomoji up to ${settings.maxKaomojiLength}, backups up to ${settings.maxBackupLength} characters`,
    `  time-outs: headers ${timeouts.headersMs} ms, request ${timeouts.requestMs} ms, idle ${timeouts.idleMs} ms; at most ${settings.maxConnections} connections`,
    `  imports ${describeRate(limits.importsPerAddress)} per client; unknown codes ${describeRate(limits.failedImportsPerNetwork)} per network, ${describeRate(limits.failedImports)} in all, and ${describeRate(limits.failedImportsReserve)} for quiet networks`,
    `  stored backups ${limits.storedBytesPerNetworkDaily} bytes a day per network, ${limits.storedBytesDaily} in all; bodies in flight ${settings.bodyBytesInFlightPerClient} per client; connections ${settings.maxConnectionsPerAddress} per address, ${settings.maxConnectionsPerNetwork} per network`,
    `  exports ${describeRate(limits.exportsPerAddress)} and ${limits.exportsPerAddressDaily} a day per client; submissions ${describeRate(limits.submissionsPerAddress)} and ${limits.submissionsPerAddressDaily} a day`,
    `  client address ${settings.trustedProxies.length > 0 ? `from X-Forwarded-For behind ${settings.trustedProxies.join(', ')}` : 'of the connection'}`,
    `  backups ${settings.backupRetentionDays === null ? 'kept for good' : `deleted after ${settings.backupRetentionDays} days without a restore`}`,
    `  pages of ${allowedOrigins.join(', ')} may call the server`,
    `  availability check: challenges below ${rule.bound}, multiplier ${rule.multiplier}, offset ${rule.offset}`,
    `  change token ${settings.changeTokenMaxAgeMs > 0 ? `kept up to ${settings.changeTokenMaxAgeMs} ms` : 'read for every check'}`,
    `  icon links under ${settings.publicBaseUrl ?? listeningOrigin}`,
    `  web app ${settings.webRoot ?? '(none)'}`,
    `  demo content ${settings.demoContent ? 'added when the database is empty' : 'off'}`,
    `  operations endpoints ${settings.operationsPort === null ? 'off' : `on ${settings.operationsHost}:${settings.operationsPort}`}`,
  ];
}
