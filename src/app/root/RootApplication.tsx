import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, type ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { isRightToLeft } from '../../l10n/locales';
import { NavigatorView } from '../navigation/NavigatorView';
import { AppServicesContext, useLocaleState, useServices, useThemeState, type AppServices } from '../services/appServices';
import { DARK, darkTheme, LIGHT, lightTheme } from '../theme/appearance';

const ltrCache = createCache({ key: 'kao' });
const rtlCache = createCache({ key: 'kao-rtl', stylisPlugins: [rtlPlugin] });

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
    <CacheProvider value={rtl ? rtlCache : ltrCache}>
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
      <Interface overlay={overlay} />
    </AppServicesContext.Provider>
  );
}
