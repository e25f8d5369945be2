import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installErrorHook } from '../crash/errorHook';
import { crashReporter } from '../../platform/crashReporter/types';
import { buildSettings } from '../../config/buildSettings';
import { LocaleController } from '../../l10n/localeChoice';
import { DatabaseInUseError } from '../../platform/database/types';
import { platform } from '../../platform/platform';
import { InUseElsewhere } from './InUseElsewhere';
import { Navigator } from '../navigation/navigator';
import { ROUTES } from '../navigation/routes';
import { appRoutes } from '../root/appRoutes';
import { RootApplication } from '../root/RootApplication';
import { loadThemeMode } from '../theme/themeMode';
import { ThemeController } from '../theme/themeController';
import { initialiseStore } from './initialiseStore';
import { startOurAppsRefresh } from './startOurAppsRefresh';
import { startSync } from './startSync';

/**
 * The program entry, in its order: crash reporting first so that every later
 * failure is seen; the launch screen stays up (the page paints it until a
 * screen releases it); the saved theme; two background tasks nobody waits for;
 * then the interface.
 */
export async function main(container: HTMLElement, overlay?: ReactNode): Promise<void> {
  try {
    await crashReporter().initialise(buildSettings.crashReporter);
  } catch (error) {
    // The app works without crash reporting; it must not stop the start.
    console.error('Crash reporting is unavailable', error);
  }
  const errorHook = installErrorHook(crashReporter());

  const locale = new LocaleController();
  try {
    await platform().claimStorage();
  } catch (error) {
    if (!(error instanceof DatabaseInUseError)) throw error;
    await locale.loadLocale();
    createRoot(container).render(<InUseElsewhere messages={locale.snapshot().messages} />);
    platform().system.releaseLaunchScreen();
    return;
  }

  const savedThemeMode = await loadThemeMode();

  startOurAppsRefresh();
  initialiseStore(startSync).catch((error: unknown) => console.error(error));

  platform().system.allowAllOrientations();
  const navigator = new Navigator(() => platform().system.leaveApp());
  platform().system.onBack(() => void navigator.back());
  const theme = new ThemeController(savedThemeMode);

  createRoot(container, errorHook).render(
    <RootApplication services={{ locale }} theme={theme} navigator={navigator} routes={appRoutes} overlay={overlay} />,
  );
  navigator.open(ROUTES.launcher);
  void theme.start();
  void locale.loadLocale();
}
