// @vitest-environment happy-dom
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshPreferences } from '../../testing/preferences';
import { contrastRatio } from '../../lib/argbColor';
import { darkTheme, lightTheme } from './muiTheme';
import { ThemeController } from './themeController';
import { currentAppearance, loadThemeMode, ThemeMode } from './themeMode';

/**
 * Written out rather than imported from themeMode.ts, so that changing the key there, which would
 * lose the modes users have already saved, fails these tests.
 */
const THEME_KEY = 'adaptive_theme_preferences';

/** happy-dom leaves a colour as the style sheet wrote it; a browser would report rgb(). */
function rgb(colour: string): string {
  // Each pair of hex digits becomes one decimal channel: "#606060" gives "rgb(96, 96, 96)", as
  // 0x60 is 96.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex)
    return `rgb(${hex
      .slice(1)
      .map((part) => Number.parseInt(part, 16))
      .join(', ')})`;
  // An opaque rgba() is shortened to rgb(), so both spellings compare equal; any other text passes
  // through unchanged.
  return colour.replace(/^rgba\((\d+, \d+, \d+), 1\)$/, 'rgb($1)');
}

/** happy-dom's own device setting, read by matchMedia; a resize makes it tell its listeners. */
const device = () => (window as unknown as { happyDOM: { settings: { device: { prefersColorScheme: string } } } }).happyDOM.settings.device;
/**
 * The setting must change before the resize is sent, since the media query is evaluated again when
 * that event arrives.
 */
function deviceTurns(scheme: 'light' | 'dark'): void {
  device().prefersColorScheme = scheme;
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  cleanup();
  // The window is shared by the tests of this file, so a device left dark would change the first
  // appearance that a later system-mode case sees.
  device().prefersColorScheme = 'light';
});

describe('theme mode', () => {
  it('records system as both modes on a first start', async () => {
    const preferences = await freshPreferences();
    // With nothing stored the constructor falls back to System, which is 2, and start() then finds
    // no record and writes that mode into both fields.
    await new ThemeController(preferences).start();
    expect(preferences.getString(THEME_KEY)).toBe('{"theme_mode":2,"default_theme_mode":2}');
  });

  // A record counts only as a whole: an unknown mode such as 7, or a missing default mode,
  // discards it even when the other field is good.
  it.each([
    ['{"theme_mode":1,"default_theme_mode":2}', ThemeMode.Dark],
    ['{"theme_mode":0,"default_theme_mode":0}', ThemeMode.Light],
    ['not json', undefined],
    ['{"theme_mode":7,"default_theme_mode":2}', undefined],
    ['{"theme_mode":1}', undefined],
    ['', undefined],
  ])('reads %j as %s', async (stored, mode) => {
    const preferences = await freshPreferences();
    await preferences.setString(THEME_KEY, stored);
    expect(loadThemeMode(preferences)).toBe(mode);
  });

  // The device's setting decides only in system mode; a fixed mode wins over it in both
  // directions.
  it.each([
    [ThemeMode.Dark, false, 'dark'],
    [ThemeMode.Light, true, 'light'],
    [ThemeMode.System, true, 'dark'],
    [ThemeMode.System, false, 'light'],
  ] as const)('mode %s on a device that is dark: %s shows %s', (mode, deviceIsDark, appearance) => {
    expect(currentAppearance(mode, deviceIsDark)).toBe(appearance);
  });
});

describe('the theme controller', () => {
  // start() is not called here: the constructor alone must read the saved mode, or the first frame
  // would be drawn in the wrong appearance.
  it.each([
    ['{"theme_mode":1,"default_theme_mode":2}', 'dark', 'dark'],
    ['{"theme_mode":0,"default_theme_mode":2}', 'light', 'light'],
    ['{"theme_mode":2,"default_theme_mode":2}', 'light', 'dark'],
  ] as const)('with %j draws the first frame %s and, once the device turns dark, %s', async (stored, first, afterDark) => {
    const preferences = await freshPreferences();
    await preferences.setString(THEME_KEY, stored);
    const controller = new ThemeController(preferences);
    expect(controller.snapshot().appearance).toBe(first);
    let told = 0;
    controller.subscribe(() => told++);
    deviceTurns('dark');
    expect(controller.snapshot().appearance).toBe(afterDark);
    // Listeners are told once per device change even in a fixed mode, where the new state has the
    // same appearance as before.
    expect(told).toBe(1);
  });
});

describe('the appearances', () => {
  // MUI upper-cases button labels by default, so this fails if the theme's typography override is
  // lost.
  it.each([
    ['light', lightTheme()],
    ['dark', darkTheme()],
  ])('show button texts as written in the %s theme', (_appearance, theme) => {
    render(createElement(ThemeProvider, { theme }, createElement(Button, null, 'Cancel')));
    expect(getComputedStyle(screen.getByRole('button', { name: 'Cancel' })).textTransform).toBe('none');
  });

  // A dialog's text buttons must read on its surface at 4.5:1, which the accent itself misses on the light one.
  it.each([
    ['light', lightTheme(), 0xfffafafa],
    ['dark', darkTheme(), 0xff1b1b1b],
  ])('draws text buttons readably on the %s surface', (_appearance, theme, surface) => {
    render(createElement(ThemeProvider, { theme }, createElement(Button, null, 'OK')));
    const colour = getComputedStyle(screen.getByRole('button', { name: 'OK' })).color;
    // The next line cuts off the # and reads six hex digits, so any other spelling of the colour
    // must fail here first. "#C4432E" becomes FFC4432E, an opaque ARGB number like the surfaces in
    // the table.
    expect(colour).toMatch(/^#[0-9A-F]{6}$/i);
    expect(contrastRatio(Number.parseInt(`FF${colour.slice(1)}`, 16), surface)).toBeGreaterThanOrEqual(4.5);
  });

  // The unselected colours are each appearance's text colour in decimal: #606060 is 96 in every
  // channel and #BFBFBF is 191.
  it.each([
    ['light', lightTheme(), 'rgb(96, 96, 96)'],
    ['dark', darkTheme(), 'rgb(191, 191, 191)'],
  ])('marks the selected tab in the %s theme: white label on an accent shape rounded at the top', (_appearance, theme, unselected) => {
    const tabs = createElement(
      Tabs,
      { value: 0, 'aria-label': 'Sections' },
      createElement(Tab, { label: 'Kaomojis' }),
      createElement(Tab, { label: 'Lists' }),
    );
    const { container } = render(createElement(ThemeProvider, { theme }, tabs));
    expect(rgb(getComputedStyle(screen.getByRole('tab', { name: 'Kaomojis' })).color)).toBe('rgb(255, 255, 255)');
    expect(rgb(getComputedStyle(screen.getByRole('tab', { name: 'Lists' })).color)).toBe(unselected);
    const indicator = getComputedStyle(container.querySelector('.MuiTabs-indicator')!);
    // The accent 0xfffd715c without its alpha: fd is 253, 71 is 113 and 5c is 92.
    expect(rgb(indicator.backgroundColor)).toBe('rgb(253, 113, 92)');
    // The full height turns MUI's thin underline into a shape that fills the tab behind its label.
    expect([indicator.borderTopLeftRadius, indicator.borderTopRightRadius, indicator.height]).toEqual(['8px', '8px', '100%']);
  });
});
