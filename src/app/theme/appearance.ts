export const ACCENT = 0xfffd715c;
export const SECONDARY = 0xffffa000;
export const BROWN = 0xff795548;
/** The logo's face on the accent, in large type: the launch screen and the app's icons. */
export const LOGO_TEXT = '#FFFFFF';

export interface Appearance {
  mode: 'light' | 'dark';
  surface: string;
  text: string;
  statusBar: string;
  statusBarIcons: 'dark' | 'light';
  /** Dialogs' text buttons: the accent, deepened on the light surface where the accent itself reads poorly (2.6:1). */
  textButton: string;
}

export const LIGHT: Appearance = {
  mode: 'light',
  surface: '#FAFAFA',
  text: '#606060',
  statusBar: '#E1E1E1',
  statusBarIcons: 'dark',
  textButton: '#C4432E',
};
export const DARK: Appearance = {
  mode: 'dark',
  surface: '#1B1B1B',
  text: '#BFBFBF',
  statusBar: '#191919',
  statusBarIcons: 'light',
  textButton: '#FD715C',
};
