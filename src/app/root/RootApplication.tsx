import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { isRightToLeft } from '../../l10n/locales';
import { platform } from '../../platform/platform';
import { NavigatorView, type RouteTable } from '../navigation/NavigatorView';
import type { Navigator } from '../navigation/navigator';
import { DARK, darkTheme, LIGHT, lightTheme } from '../theme/appearance';
import type { ThemeController } from '../theme/themeController';
import { AppServicesContext, useLocaleState, type AppServices } from '../services/appServices';
import { RouteTableContext } from '../services/routeTable';

const ltrCache = createCache({ key: 'kao' });
const rtlCache = createCache({ key: 'kao-rtl', stylisPlugins: [rtlPlugin] });

interface RootProps {
  readonly services: AppServices;
  readonly theme: ThemeController;
  readonly navigator: Navigator;
  readonly routes: RouteTable;
  /** Drawn above every screen: the browser's stand-ins of phone services that show something (the consent form). */
  readonly overlay?: ReactNode;
}

/** Follows the locale and the theme: direction, language, title and the status-bar colour of the page. */
function Interface({ theme, navigator, routes, overlay }: Omit<RootProps, 'services'>) {
  const { locale, messages } = useLocaleState();
  const { appearance } = useSyncExternalStore(theme.subscribe, theme.snapshot);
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
    platform().system.showStatusBar(statusBar, statusBarIcons);
  }, [direction, messages, appearance]);

  return (
    <CacheProvider value={rtl ? rtlCache : ltrCache}>
      <ThemeProvider theme={muiTheme}>
        <CssBaseline />
        <RouteTableContext.Provider value={routes}>
          <NavigatorView navigator={navigator} routes={routes} />
        </RouteTableContext.Provider>
        {overlay}
      </ThemeProvider>
    </CacheProvider>
  );
}

/** The root of the interface: themes, language and the navigation stack. */
export function RootApplication({ services, ...rest }: RootProps) {
  return (
    <AppServicesContext.Provider value={services}>
      <Interface {...rest} />
    </AppServicesContext.Provider>
  );
}
