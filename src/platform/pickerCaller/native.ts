import { registerPlugin } from '@capacitor/core';
import type { PickerCaller } from './types';

/**
 * The app's own plugin of the picker's activity (Android: `com.kaomojis.app.picker.KaomojiPickerPlugin`, registered
 * by `PickerActivity` only), which finishes that activity with the text or without a result. No other screen
 * calls it, and there is no iOS side: iOS has no text-selection menu entry for other apps.
 */
export const KAOMOJI_PICKER_PLUGIN = 'KaomojiPicker';

interface KaomojiPickerPlugin {
  handBack(options: { readonly text: string; readonly copiedNotice: string }): Promise<void>;
  returnWithoutResult(): Promise<void>;
}

/** The plugin's calls, which its native side answers exactly. */
export const KAOMOJI_PICKER_CALLS = ['handBack', 'returnWithoutResult'] as const satisfies ReadonlyArray<keyof KaomojiPickerPlugin>;

export function nativePickerCaller(): PickerCaller {
  const plugin = registerPlugin<KaomojiPickerPlugin>(KAOMOJI_PICKER_PLUGIN);
  return {
    handBack: (text, copiedNotice) => plugin.handBack({ text, copiedNotice }),
    returnWithoutResult: () => plugin.returnWithoutResult(),
  };
}
