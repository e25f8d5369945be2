import { useLayoutEffect, type ReactNode } from 'react';
import { isRightToLeft } from '../l10n/locales';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { AppServicesContext, useLocaleState, useServices, useThemeState, type AppServices } from '../app/services/appServices';
import baselineCss from '../app/theme/baseline.css?inline';
import { DARK, LIGHT } from '../app/theme/appearance';
import { addStyleSheet } from '../app/ui/styleSheet';

addStyleSheet(baselineCss);

interface RootProps {
  readonly services: AppServices;
  /** Drawn above every screen: the browser's stand-ins of phone services that show something (the consent form). */
  readonly overlay?: ReactNode;
}

/**
 * Follows the locale and the theme: direction, language, title and the status-bar colour of the page. The page's
 * baseline and the first screen are plain CSS keyed on the appearance set here; MUI's theme comes with the later
 * parts, each of which carries it (`AppTheme`).
 */
function Interface({ overlay }: Pick<RootProps, 'overlay'>) {
  const { platform, navigator, routes } = useServices();
  const { locale, messages } = useLocaleState();
  const { appearance } = useThemeState();
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';

  // In the commit, before the frame: the first render may be the main screen itself, drawn in that frame.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = messages.localeTag;
    root.dataset.appearance = appearance;
    document.title = messages.kaomojis;
    const { statusBar, statusBarIcons } = appearance === 'dark' ? DARK : LIGHT;
    platform.system.showStatusBar(statusBar, statusBarIcons);
  }, [platform, direction, messages, appearance]);

  return (
    <>
      <NavigatorView navigator={navigator} routes={routes} />
      {overlay}
    </>
  );
}

/** The root of the interface: the services, language and the navigation stack. */
export function RootApplication({ services, overlay }: RootProps) {
  return (
    <AppServicesContext.Provider value={services}>
      <Interface overlay={overlay} />
    </AppServicesContext.Provider>
  );
}
