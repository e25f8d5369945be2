import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { Suspense, use, type ReactNode } from 'react';
import { isRightToLeft } from '../../l10n/locales';
import { useLocaleState, useThemeState } from '../services/appServices';
import { onDemandModule } from '../ui/deferred';
import { darkTheme, lightTheme } from './muiTheme';

const ltrCache = createCache({ key: 'kao' });
// The right-to-left rewriting of styles comes only when a right-to-left locale is shown (or with the idle preload).
let rtlCache: EmotionCache | undefined;
const rightToLeftCache = onDemandModule(async () => {
  rtlCache = createCache({ key: 'kao-rtl', stylisPlugins: [(await import('stylis-plugin-rtl')).default] });
  return rtlCache;
});

// One theme object per appearance and direction, shared by every part: MUI's styles are worked out once for it.
const themes = new Map<string, Theme>();
function themeFor(appearance: 'light' | 'dark', direction: 'ltr' | 'rtl'): Theme {
  const key = `${appearance} ${direction}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = appearance === 'dark' ? darkTheme(direction) : lightTheme(direction);
    themes.set(key, theme);
  }
  return theme;
}

function Themed({ children }: { children: ReactNode }) {
  const { locale } = useLocaleState();
  const { appearance } = useThemeState();
  const rtl = isRightToLeft(locale);
  return (
    <CacheProvider value={rtl ? (rtlCache ?? use(rightToLeftCache())) : ltrCache}>
      <ThemeProvider theme={themeFor(appearance, rtl ? 'rtl' : 'ltr')}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/**
 * MUI's theme, in the user's appearance and writing direction, around a part drawn with MUI components. Every later
 * part has it (`app/ui/deferred.tsx`); the first screen, drawn without MUI, does not wait for it. A part shown in a
 * right-to-left language waits alone for its style rewriting.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Themed>{children}</Themed>
    </Suspense>
  );
}
