import type { PickerArguments } from '../../app/navigation/routes';

/**
 * The address the app opens as the picker at: `/pick?text=…`. Android's picker activity loads it with the text the
 * asking app had selected; a browser can open it too.
 */
export const PICKER_PATH = '/pick';
export const PICKER_TEXT_PARAMETER = 'text';

/** The picker's arguments when the page's address is the picker's (a missing text is an empty field), else undefined. */
export function pickerArgumentsAt(address: { readonly pathname: string; readonly search: string }): PickerArguments | undefined {
  if (address.pathname.replace(/\/+$/, '') !== PICKER_PATH) return undefined;
  return { text: new URLSearchParams(address.search).get(PICKER_TEXT_PARAMETER) ?? '' };
}
