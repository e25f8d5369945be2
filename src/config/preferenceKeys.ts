/**
 * Every key the app keeps outside the kaomoji database, with its type and the
 * value that counts when it is absent (none: absence itself means something to
 * the reader). Keys are exact texts; no key is ever removed.
 *
 * `keptScreen`: whether the main screen kept for the next start's early screen
 * depends on the key, because it changes what the screen draws, what a tap on
 * it copies, or whether a start comes straight to it (consent in order, not the
 * first launch, the ad-free time). After a change to such a key the next start
 * draws its own screen. Each key says so here, where a new one is added. The
 * appearance is not one: the early screen is drawn in the appearance of the
 * start that draws it.
 */
export const PREFERENCE_KEYS = {
  // The collection the app opens on, in its stored text ("main-1", "user-3", "favorites"…: collection/collection.ts).
  list_opened_at_launch: { type: 'string', whenAbsent: 'main-1', keptScreen: true },
  // The interface language chosen in the settings; absent: the device's language.
  userLocale: { type: 'string', whenAbsent: undefined, keptScreen: true },
  // "TW" beside userLocale "zh" for Traditional Chinese; empty otherwise.
  userLocaleCountry: { type: 'string', whenAbsent: '', keptScreen: true },
  // The creator's text as it is being written, so it survives leaving the screen and a restart.
  autoSaveKey: { type: 'string', whenAbsent: '', keptScreen: false },
  // The restore code of the last backup made or restored, shown on the backup screen.
  last_cloud_backup: { type: 'string', whenAbsent: '', keptScreen: false },
  // The content server's change token at the last new-kaomoji sync: the same token again means nothing new.
  server_kaos_last_check: { type: 'string', whenAbsent: '', keptScreen: false },
  // When the once-a-day new-kaomoji check last ran (milliseconds since 1970); absent: never due.
  last_check_new_kaos: { type: 'int', whenAbsent: undefined, keptScreen: false },
  // When the catalogue of the maker's other apps was last downloaded (local date and time); absent: never.
  our_apps_last_update: { type: 'string', whenAbsent: undefined, keptScreen: false },
  // Advertising without personalisation (the settings' switch outside GDPR regions; always false where the GDPR applies).
  nonPersonalizedAds2: { type: 'bool', whenAbsent: false, keptScreen: false },
  // Whether the consent platform last said the GDPR applies; absent until it has answered once.
  isGDPR2: { type: 'bool', whenAbsent: undefined, keptScreen: false },
  // An earlier start found consent in order, so the launcher goes on without waiting for the consent check.
  hbu: { type: 'bool', whenAbsent: false, keptScreen: true },
  // Set while the legacy file could not be read and its user data still has to be brought in.
  legacy_migration_pending: { type: 'bool', whenAbsent: false, keptScreen: false },
  // The first launch: no app-open advertisement on it (cleared by the first main screen the launcher opens).
  fal: { type: 'bool', whenAbsent: true, keptScreen: true },
  // The moment of the last rewarded advertisement watched to the end, from which the ad-free time counts.
  '3fd': { type: 'string', whenAbsent: '', keptScreen: true },
  // The appearance (light, dark or the system's) as a JSON record (app/theme/themeMode.ts); the page's inline script
  // reads it too, to draw the early screen in it.
  adaptive_theme_preferences: { type: 'string', whenAbsent: undefined, keptScreen: false },
  // Copying escapes what Markdown-style chat apps read as formatting (lib/chatSafeText.ts).
  copy_for_chat_apps: { type: 'bool', whenAbsent: false, keptScreen: true },
} as const;

type Keys = typeof PREFERENCE_KEYS;
export type PreferenceKey = keyof Keys;
type KeyOfType<T> = { [K in PreferenceKey]: Keys[K]['type'] extends T ? K : never }[PreferenceKey];
export type StringKey = KeyOfType<'string'>;
export type BoolKey = KeyOfType<'bool'>;
export type IntKey = KeyOfType<'int'>;

/** The keys the kept main screen depends on (`keptScreen`). */
export const KEPT_SCREEN_KEYS: readonly PreferenceKey[] = (Object.keys(PREFERENCE_KEYS) as PreferenceKey[]).filter(
  (key) => PREFERENCE_KEYS[key].keptScreen,
);
