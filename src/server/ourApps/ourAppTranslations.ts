import * as v from 'valibot';

/** An app's name per interface language tag, as the catalogue gives it and the cache keeps it. */
export const Translations = v.record(v.string(), v.string());

/** The names the cache kept for an app, checked again as they come out of its database. */
export function parseTranslations(json: string): Record<string, string> {
  return v.parse(Translations, JSON.parse(json || '{}'));
}
