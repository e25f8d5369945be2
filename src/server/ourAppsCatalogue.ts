import * as v from 'valibot';
import { decodeJson } from './decodeJson';
import { buildSettings } from '../config/buildSettings';
import { Preferences } from '../config/preferences';
import type { Database, SqlValue } from '../platform/database/types';
import { platform, type Platform } from '../platform/platform';
import { decodeAnswer } from './answerText';

/** One of the maker's other apps. */
export interface OurApp {
  name: string;
  /** The app's store identifier; also names its icon file. */
  applicationId: string;
  imageUrl: string;
  /** The app's name per interface language tag ("en", "fr", "zh-TW" …). */
  translations: Record<string, string>;
}

export const CATALOGUE_FILE = 'applications.db';
const SCHEMA_VERSION = 1;
export const CREATE_APPLICATIONS =
  'CREATE TABLE applications(name TEXT, applicationId INTEGER, imageUrl TEXT, translations TEXT)';

/** A downloaded catalogue older than this, in whole hours, is fetched again. */
export const FRESH_HOURS = 72;
const HOUR_MS = 3_600_000;

// The identifier becomes a file name, so it is held to what store identifiers
// look like (package names, numeric ids) and can never name another path.
const ApplicationId = v.pipe(
  v.string(),
  v.regex(/^[A-Za-z0-9_][A-Za-z0-9._-]*$/, 'an applicationId must be a store identifier'),
  v.check((id) => !id.includes('..'), 'an applicationId must be a store identifier'),
);
const Translations = v.record(v.string(), v.string());
const Catalogue = v.object({
  applications: v.array(
    v.object({ name: v.string(), applicationId: ApplicationId, imageUrl: v.pipe(v.string(), v.url()), translations: Translations }),
  ),
});

let shared: { platform: Platform; connection: Promise<Database> } | undefined;

async function openCatalogue(target: Platform): Promise<Database> {
  const db = await target.openDatabase(CATALOGUE_FILE);
  if ((await db.userVersion()) === 0) {
    await db.transaction(async (tx) => {
      await tx.run(CREATE_APPLICATIONS);
      await tx.script(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }
  return db;
}

/** The cache's own connection, opened at its first use and kept. */
async function catalogueDatabase(): Promise<Database> {
  const current = platform();
  if (shared?.platform !== current) shared = { platform: current, connection: openCatalogue(current) };
  const connection = shared.connection;
  return connection.catch((error: unknown) => {
    if (shared?.connection === connection) shared = undefined;
    throw error;
  });
}

/** Local date and time with its offset: the parser reads it back exactly, across time-zone changes too. */
export function formatLocalDateTime(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}

/** Fresh while fewer than 72 whole hours passed since the stamp; no stamp, or one that does not parse, is stale. */
export function isCatalogueFresh(stamp: string | undefined, now: number = Date.now()): boolean {
  if (stamp === undefined) return false;
  const then = Date.parse(stamp);
  if (Number.isNaN(then)) return false;
  return Math.trunc((now - then) / HOUR_MS) < FRESH_HOURS;
}

/** Reads the catalogue file; anything but the expected shape is an error and replaces nothing. */
export function decodeCatalogue(text: string): OurApp[] {
  return decodeJson(Catalogue, text, 'our-apps catalogue').applications;
}

/** SQLite keeps an identifier that looks like a number as one under the column's INTEGER affinity. */
function asText(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

/** The cached apps in the order the catalogue gave them. No network. */
export async function listOurApps(): Promise<OurApp[]> {
  const rows = await (await catalogueDatabase()).all('SELECT * FROM applications');
  return rows.map((row) => ({
    name: asText(row.name),
    applicationId: asText(row.applicationId),
    imageUrl: asText(row.imageUrl),
    translations: v.parse(Translations, JSON.parse(asText(row.translations) || '{}')),
  }));
}

/** The icon's file name in the documents directory; the file may not exist yet. */
export function ourAppIconPath(app: OurApp): string {
  return `${app.applicationId}.png`;
}

/** The downloaded icon, or undefined before the first download (the screen then shows its default icon). */
export function readOurAppIcon(app: OurApp): Promise<Uint8Array | undefined> {
  return platform().files.read(ourAppIconPath(app));
}

/** The name to show for the interface language: its translation, or the app's own name. */
export function ourAppName(app: OurApp, localeTag: string): string {
  return Object.hasOwn(app.translations, localeTag) ? app.translations[localeTag]! : app.name;
}

async function fetchBytes(url: string): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  const response = await fetch(url);
  return { bytes: new Uint8Array(await response.arrayBuffer()), contentType: response.headers.get('content-type') };
}

async function runRefresh(catalogueUrl: string): Promise<void> {
  const preferences = await Preferences.instance();
  if (isCatalogueFresh(preferences.getString('our_apps_last_update'))) return;
  const { bytes, contentType } = await fetchBytes(catalogueUrl);
  const apps = decodeCatalogue(decodeAnswer(bytes, contentType));
  // One transaction: the screen never sees a half-replaced list, and a failed write keeps the old one.
  await (await catalogueDatabase()).transaction(async (tx) => {
    await tx.run('DELETE FROM applications');
    await tx.runMany(
      'INSERT OR REPLACE INTO applications (name, applicationId, imageUrl, translations) VALUES (?, ?, ?, ?)',
      apps.map((app) => [app.name, app.applicationId, app.imageUrl, JSON.stringify(app.translations)]),
    );
  });
  // One after the other; a failed download stops here and the next start tries the whole refresh again.
  for (const app of await listOurApps()) {
    const icon = await fetchBytes(app.imageUrl);
    await platform().files.write(ourAppIconPath(app), icon.bytes);
  }
  await preferences.setString('our_apps_last_update', formatLocalDateTime(new Date()));
}

let running: Promise<void> | undefined;

/**
 * Downloads the maker's catalogue and the apps' icons unless the last complete
 * download is less than 72 hours old. A refresh asked for while one runs (the
 * start-up's and a pull on the list) joins it. Errors reach the caller.
 */
export function refreshOurApps(catalogueUrl: string = buildSettings.ourAppsCatalogueUrl): Promise<void> {
  if (running) return running;
  const refresh = runRefresh(catalogueUrl).finally(() => {
    if (running === refresh) running = undefined;
  });
  running = refresh;
  return refresh;
}
