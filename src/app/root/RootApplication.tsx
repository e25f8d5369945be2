import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, use, useEffect, useMemo, type ReactNode } from 'react';
import { isRightToLeft } from '../../l10n/locales';
import { NavigatorView } from '../navigation/NavigatorView';
import { AppServicesContext, useLocaleState, useServices, useThemeState, type AppServices } from '../services/appServices';
import { DARK, darkTheme, LIGHT, lightTheme } from '../theme/appearance';
import { onDemandModule } from '../ui/deferred';

const ltrCache = createCache({ key: 'kao' });
// The right-to-left rewriting of styles comes only when a right-to-left locale is shown (or with the idle preload).
let rtlCache: EmotionCache | undefined;
const rightToLeftCache = onDemandModule(async () => {
  rtlCache = createCache({ key: 'kao-rtl', stylisPlugins: [(await import('stylis-plugin-rtl')).default] });
  return rtlCache;
});

interface RootProps {
  readonly services: AppServices;
  /** Drawn above every screen: the browser's stand-ins of phone services that show something (the consent form). */
  readonly overlay?: ReactNode;
}

/** Follows the locale and the theme: direction, language, title and the status-bar colour of the page. */
function Interface({ overlay }: Pick<RootProps, 'overlay'>) {
  const { platform, navigator, routes } = useServices();
  const { locale, messages } = useLocaleState();
  const { appearance } = useThemeState();
  const rtl = isRightToLeft(locale);
  const direction = rtl ? 'rtl' : 'ltr';
  const muiTheme = useMemo(() => (appearance === 'dark' ? darkTheme(direction) : lightTheme(direction)), [appearance, direction]);

  useEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = messages.localeTag;
    root.dataset.appearance = appearance;
    document.title = messages.kaomojis;
    const { statusBar, statusBarIcons } = appearance === 'dark' ? DARK : LIGHT;
    platform.system.showStatusBar(statusBar, statusBarIcons);
  }, [platform, direction, messages, appearance]);

  return (
    <CacheProvider value={rtl ? (rtlCache ?? use(rightToLeftCache())) : ltrCache}>
      <ThemeProvider theme={muiTheme}>
        <CssBaseline />
        <NavigatorView navigator={navigator} routes={routes} />
        {overlay}
      </ThemeProvider>
    </CacheProvider>
  );
}

/** The root of the interface: themes, language and the navigation stack. */
export function RootApplication({ services, overlay }: RootProps) {
  return (
    <AppServicesContext.Provider value={services}>
      {/* A right-to-left locale's first frame waits for its style rewriting; the launch screen is up meanwhile. */}
      <Suspense fallback={null}>
        <Interface overlay={overlay} />
      </Suspense>
    </AppServicesContext.Provider>
  );
}
