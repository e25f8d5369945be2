import { lazyOpen } from '../../lib/lazyOpen';
import type { Database, OpenDatabase, SqlValue } from '../../platform/database/types';
import type { AppFiles } from '../../platform/files/types';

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
export const CREATE_APPLICATIONS = 'CREATE TABLE applications(name TEXT, applicationId INTEGER, imageUrl TEXT, translations TEXT)';

async function openCatalogue(openDatabase: OpenDatabase): Promise<Database> {
  const db = await openDatabase(CATALOGUE_FILE);
  if ((await db.userVersion()) === 0) {
    await db.transaction(async (tx) => {
      await tx.run(CREATE_APPLICATIONS);
      await tx.script(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }
  return db;
}

/** SQLite keeps an identifier that looks like a number as one under the column's INTEGER affinity. */
function asText(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

/** The icon's file name in the documents directory; the file may not exist yet. */
export function ourAppIconPath(app: OurApp): string {
  return `${app.applicationId}.png`;
}

/** The name to show for the interface language: its translation, or the app's own name. */
export function ourAppName(app: OurApp, localeTag: string): string {
  return Object.hasOwn(app.translations, localeTag) ? app.translations[localeTag]! : app.name;
}

/** The downloaded catalogue of the maker's apps: its own database and the icon files. No network. */
export class OurAppsCache {
  readonly database: () => Promise<Database>;

  constructor(
    openDatabase: OpenDatabase,
    readonly files: AppFiles,
  ) {
    this.database = lazyOpen(() => openCatalogue(openDatabase));
  }

  /** The cached apps in the order the catalogue gave them. */
  async list(): Promise<OurApp[]> {
    // The check of the kept names (and its library) comes with the first reading, not with the start-up code.
    const [database, { parseTranslations }] = await Promise.all([this.database(), import('./ourAppTranslations')]);
    const rows = await database.all('SELECT * FROM applications');
    return rows.map((row) => ({
      name: asText(row.name),
      applicationId: asText(row.applicationId),
      imageUrl: asText(row.imageUrl),
      translations: parseTranslations(asText(row.translations)),
    }));
  }

  /** The downloaded icon, or undefined before the first download (the screen then shows its default icon). */
  readIcon(app: OurApp): Promise<Uint8Array | undefined> {
    return this.files.read(ourAppIconPath(app));
  }

  /** One transaction: the screen never sees a half-replaced list, and a failed write keeps the old one. */
  async replace(apps: readonly OurApp[]): Promise<void> {
    await (
      await this.database()
    ).transaction(async (tx) => {
      await tx.run('DELETE FROM applications');
      await tx.runMany(
        'INSERT OR REPLACE INTO applications (name, applicationId, imageUrl, translations) VALUES (?, ?, ?, ?)',
        apps.map((app) => [app.name, app.applicationId, app.imageUrl, JSON.stringify(app.translations)]),
      );
    });
  }
}
