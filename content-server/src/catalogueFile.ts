import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isPng } from './png';
import type { OtherAppWithIcon } from './storage';

/**
 * A store identifier as Android spells package names: dot-separated segments
 * of letters, digits and underscores, each starting with a letter. Besides
 * matching what the stores accept, this keeps an identifier from ever naming
 * another folder when it is turned into an icon file name, and from reading as
 * a number in the app's cache.
 */
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

const MAX_ICON_BYTES = 1024 * 1024;

export class CatalogueError extends Error {}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the maker's catalogue of other apps: a JSON file shaped like the
 * published apps.json ("imageUrl" may be left out: the server links its own
 * copy), and a folder holding one "<applicationId>.png" per app. Everything is
 * checked before anything is returned, so a bad file replaces nothing.
 */
export async function readCatalogue(catalogueFile: string, iconFolder: string): Promise<OtherAppWithIcon[]> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(catalogueFile, 'utf8'));
  } catch (error) {
    throw new CatalogueError(`${catalogueFile}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isPlainObject(parsed) || !Array.isArray(parsed.applications)) {
    throw new CatalogueError(`${catalogueFile}: expected an object with an "applications" array`);
  }
  const seen = new Set<string>();
  const apps: OtherAppWithIcon[] = [];
  for (const [index, entry] of parsed.applications.entries()) {
    const where = `${catalogueFile}: applications[${index}]`;
    if (!isPlainObject(entry)) throw new CatalogueError(`${where} is not an object`);
    const { name, applicationId, translations } = entry;
    if (typeof name !== 'string' || name.trim() === '') throw new CatalogueError(`${where}.name must be a non-empty string`);
    if (typeof applicationId !== 'string' || !APPLICATION_ID.test(applicationId)) {
      throw new CatalogueError(`${where}.applicationId must be a package name such as com.example.app`);
    }
    if (seen.has(applicationId)) throw new CatalogueError(`${where}: ${applicationId} is listed twice`);
    seen.add(applicationId);
    const names: Record<string, string> = {};
    if (translations !== undefined) {
      if (!isPlainObject(translations)) throw new CatalogueError(`${where}.translations must be an object`);
      for (const [tag, text] of Object.entries(translations)) {
        if (typeof text !== 'string' || text.trim() === '') {
          throw new CatalogueError(`${where}.translations["${tag}"] must be a non-empty string`);
        }
        names[tag] = text;
      }
    }
    const iconFile = join(iconFolder, `${applicationId}.png`);
    let icon: Buffer;
    try {
      icon = await readFile(iconFile);
    } catch {
      throw new CatalogueError(`${where}: the icon ${iconFile} cannot be read`);
    }
    if (!isPng(icon)) throw new CatalogueError(`${iconFile} is not a PNG image`);
    if (icon.length > MAX_ICON_BYTES) throw new CatalogueError(`${iconFile} is larger than ${MAX_ICON_BYTES} bytes`);
    apps.push({ name, applicationId, translations: names, icon });
  }
  return apps;
}
