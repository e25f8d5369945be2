import * as v from 'valibot';
import type { Preferences } from '../../config/preferences';
import { singleFlight } from '../../lib/singleFlight';
import { isPlainFileName } from '../../platform/files/types';
import { decodeAnswer } from '../answerText';
import { fetchWithin } from '../fetchWithin';
import { decodeJson } from '../decodeJson';
import { Translations } from './ourAppTranslations';
import { ourAppIconPath, type OurApp, type OurAppsCache } from './ourAppsCache';

/** A downloaded catalogue older than this, in whole hours, is fetched again. */
export const FRESH_HOURS = 72;
const HOUR_MS = 3_600_000;

// The identifier becomes a file name, so it is held to what store identifiers
// look like (package names, numeric ids) and can never name another path.
const ApplicationId = v.pipe(v.string(), v.check(isPlainFileName, 'an applicationId must be a store identifier'));
const Catalogue = v.object({
  applications: v.array(
    v.object({ name: v.string(), applicationId: ApplicationId, imageUrl: v.pipe(v.string(), v.url()), translations: Translations }),
  ),
});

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

/** A download that never ends fails, so it cannot hold this and every later refresh that joins it. */
export const DOWNLOAD_LIMIT_MS = 30_000;

const fetchBytes = (url: string) => fetchWithin(url, {}, DOWNLOAD_LIMIT_MS);

async function runRefresh(cache: OurAppsCache, preferences: Preferences, catalogueUrl: string): Promise<void> {
  if (isCatalogueFresh(preferences.getString('our_apps_last_update'))) return;
  const { bytes, contentType } = await fetchBytes(catalogueUrl);
  const apps = decodeCatalogue(decodeAnswer(bytes, contentType));
  await cache.replace(apps);
  // One after the other; a failed download stops here and the next start tries the whole refresh again.
  for (const app of await cache.list()) {
    const icon = await fetchBytes(app.imageUrl);
    await cache.files.write(ourAppIconPath(app), icon.bytes);
  }
  await preferences.setString('our_apps_last_update', formatLocalDateTime(new Date()));
}

/**
 * Downloads the maker's catalogue and the apps' icons unless the last complete
 * download is less than 72 hours old. A refresh asked for while one runs (the
 * start-up's and a pull on the list) joins it. Errors reach the caller.
 */
export const refreshOurApps = singleFlight(runRefresh);
