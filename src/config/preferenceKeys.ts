/**
 * Every key the app keeps outside the kaomoji database, with its type and the
 * value that counts when it is absent (none: absence itself means something to
 * the reader). Keys are exact texts; no key is ever removed.
 */
export const PREFERENCE_KEYS = {
  list_opened_at_launch: { type: 'string', whenAbsent: 'main-1' }, // see launchList.ts
  userLocale: { type: 'string', whenAbsent: undefined },
  userLocaleCountry: { type: 'string', whenAbsent: '' },
  autoSaveKey: { type: 'string', whenAbsent: '' },
  last_cloud_backup: { type: 'string', whenAbsent: '' },
  server_kaos_last_check: { type: 'string', whenAbsent: '' },
  last_check_new_kaos: { type: 'int', whenAbsent: undefined },
  our_apps_last_update: { type: 'string', whenAbsent: undefined },
  nonPersonalizedAds2: { type: 'bool', whenAbsent: false },
  isGDPR2: { type: 'bool', whenAbsent: undefined },
  hbu: { type: 'bool', whenAbsent: false },
  // Set while the legacy file could not be read and its user data still has to be brought in.
  legacy_migration_pending: { type: 'bool', whenAbsent: false },
  fal: { type: 'bool', whenAbsent: true },
  '3fd': { type: 'string', whenAbsent: '' },
  adaptive_theme_preferences: { type: 'string', whenAbsent: undefined },
  // Copying escapes what Markdown-style chat apps read as formatting (lib/chatSafeText.ts).
  copy_for_chat_apps: { type: 'bool', whenAbsent: false },
} as const;

type Keys = typeof PREFERENCE_KEYS;
export type PreferenceKey = keyof Keys;
type KeyOfType<T> = { [K in PreferenceKey]: Keys[K]['type'] extends T ? K : never }[PreferenceKey];
export type StringKey = KeyOfType<'string'>;
export type BoolKey = KeyOfType<'bool'>;
export type IntKey = KeyOfType<'int'>;
