import type { Preferences } from '../../config/preferences';
import { currentAppearance, loadThemeMode, loadThemeRecord, saveThemeMode, ThemeMode } from './themeMode';

export interface ThemeState {
  readonly mode: ThemeMode;
  readonly appearance: 'light' | 'dark';
}

/**
 * Holds the theme mode and follows the device's light or dark setting live,
 * so the interface switches at once when the mode is system.
 */
export class ThemeController {
  private state: ThemeState;
  private readonly listeners = new Set<() => void>();
  private readonly query: MediaQueryList | undefined;

  /** Starts in the saved mode, so the first frame is drawn in the right appearance. */
  constructor(private readonly preferences: Preferences) {
    this.query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
    const mode = loadThemeMode(preferences) ?? ThemeMode.System;
    this.state = { mode, appearance: currentAppearance(mode, this.query?.matches ?? false) };
    this.query?.addEventListener('change', this.refresh);
  }

  snapshot = (): ThemeState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** On start: a first start records the current mode as both modes; otherwise the stored modes are taken. */
  async start(): Promise<void> {
    const record = loadThemeRecord(this.preferences);
    if (!record) await saveThemeMode(this.preferences, this.state.mode, this.state.mode);
    else this.setMode(record.themeMode);
  }

  private setMode(mode: ThemeMode): void {
    this.state = { mode, appearance: currentAppearance(mode, this.query?.matches ?? false) };
    for (const listener of this.listeners) listener();
  }

  private refresh = (): void => this.setMode(this.state.mode);
}
