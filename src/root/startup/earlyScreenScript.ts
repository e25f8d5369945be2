// The page's inline script, at the end of its body: the early screen is drawn
// now, while the page is parsed and before its first paint, on every start in
// a browser (a reload, a new tab, the browser started again). A tab that then
// finds the database held by another tab takes it away (the first module,
// earlyStart.ts) and shows its message instead.
import { currentAppearance, parseThemeRecord, THEME_PREFERENCE_KEY, ThemeMode } from '../../app/theme/themeMode';
import { drawEarlyScreen } from '../../platform/earlyScreen/draw';
import { KEY_VALUE_PREFIX } from '../../platform/keyValue/web';
import { inPhoneShell } from './inPhoneShell';

performance.mark('kaomojis:page script ran');
if (!inPhoneShell()) {
  // The appearance the app's first frame will have, as its theme decides it: the stored mode, else the system's.
  const mode = parseThemeRecord(localStorage.getItem(KEY_VALUE_PREFIX + THEME_PREFERENCE_KEY))?.themeMode ?? ThemeMode.System;
  drawEarlyScreen(currentAppearance(mode, matchMedia('(prefers-color-scheme: dark)').matches));
}
