import type { Preferences } from '../../config/preferences';

/**
 * These numbers are what gets stored, so renumbering them would change the meaning of records
 * already saved.
 */
export enum ThemeMode {
  Light = 0,
  Dark = 1,
  System = 2,
}

export const THEME_PREFERENCE_KEY = 'adaptive_theme_preferences';

function isThemeMode(value: unknown): value is ThemeMode {
  return value === ThemeMode.Light || value === ThemeMode.Dark || value === ThemeMode.System;
}

/** The stored mode, or nothing when no record is stored or it cannot be read. */
export function loadThemeMode(preferences: Preferences): ThemeMode | undefined {
  return loadThemeRecord(preferences)?.themeMode;
}

export function loadThemeRecord(preferences: Preferences): ThemeRecord | undefined {
  return parseThemeRecord(preferences.getString(THEME_PREFERENCE_KEY));
}

interface ThemeRecord {
  readonly themeMode: ThemeMode;
  readonly defaultThemeMode: ThemeMode;
}

/** The stored record as its text reads, or nothing for a text that is absent or damaged. */
export function parseThemeRecord(stored: string | null | undefined): ThemeRecord | undefined {
  if (!stored) return undefined;
  try {
    const record: unknown = JSON.parse(stored);
    if (typeof record !== 'object' || record === null) return undefined;
    const { theme_mode: themeMode, default_theme_mode: defaultThemeMode } = record as Record<string, unknown>;
    return isThemeMode(themeMode) && isThemeMode(defaultThemeMode) ? { themeMode, defaultThemeMode } : undefined;
  } catch {
    return undefined;
  }
}

export async function saveThemeMode(preferences: Preferences, themeMode: ThemeMode, defaultThemeMode: ThemeMode): Promise<void> {
  await preferences.setString(THEME_PREFERENCE_KEY, JSON.stringify({ theme_mode: themeMode, default_theme_mode: defaultThemeMode }));
}

/** Dark for mode dark, or for mode system on a dark device; light otherwise. */
export function currentAppearance(mode: ThemeMode, deviceIsDark: boolean): 'light' | 'dark' {
  return mode === ThemeMode.Dark || (mode === ThemeMode.System && deviceIsDark) ? 'dark' : 'light';
}
