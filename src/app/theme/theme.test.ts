// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../config/preferences';
import { installFreshPlatform } from '../../testing/freshPlatform';
import { darkTheme, lightTheme } from './appearance';
import { ThemeController } from './themeController';
import { currentAppearance, loadThemeMode, ThemeMode } from './themeMode';

beforeEach(() => {
  installFreshPlatform();
});

describe('theme mode', () => {
  it('records system as both modes on a first start', async () => {
    await new ThemeController(await loadThemeMode()).start();
    expect((await Preferences.instance()).getString('adaptive_theme_preferences')).toBe('{"theme_mode":2,"default_theme_mode":2}');
  });

  it.each([
    ['{"theme_mode":1,"default_theme_mode":2}', ThemeMode.Dark],
    ['{"theme_mode":0,"default_theme_mode":0}', ThemeMode.Light],
    ['not json', undefined],
    ['{"theme_mode":7,"default_theme_mode":2}', undefined],
    ['', undefined],
  ])('reads %j as %s', async (stored, mode) => {
    await (await Preferences.instance()).setString('adaptive_theme_preferences', stored);
    expect(await loadThemeMode()).toBe(mode);
  });

  it.each([
    [ThemeMode.Dark, false, 'dark'],
    [ThemeMode.Light, true, 'light'],
    [ThemeMode.System, true, 'dark'],
    [ThemeMode.System, false, 'light'],
  ] as const)('mode %s on a device that is dark: %s shows %s', (mode, deviceIsDark, appearance) => {
    expect(currentAppearance(mode, deviceIsDark)).toBe(appearance);
  });

  it('gives both appearances their colours', () => {
    const colours = (theme: ReturnType<typeof lightTheme>) => [theme.palette.background.default, theme.palette.text.primary, theme.palette.action.active];
    expect(colours(lightTheme())).toEqual(['#FAFAFA', '#606060', '#606060']);
    expect(colours(darkTheme())).toEqual(['#1B1B1B', '#BFBFBF', '#BFBFBF']);
    expect(darkTheme('rtl').direction).toBe('rtl');
    expect(lightTheme().palette.primary.main).toBe('rgba(253, 113, 92, 1)');
  });
});
