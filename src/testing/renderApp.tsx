import { act, render, type RenderResult } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Navigator } from '../app/navigation/navigator';
import { appRoutes } from '../app/root/appRoutes';
import { RootApplication } from '../app/root/RootApplication';
import { ThemeController } from '../app/theme/themeController';
import { LocaleController } from '../l10n/localeChoice';
import type { Locale } from '../l10n/locales';
import type { NodeSystemShell } from '../platform/system/node';
import { installFreshPlatform } from './freshPlatform';

export interface RenderedApp extends RenderResult {
  readonly navigator: Navigator;
  readonly system: NodeSystemShell;
  readonly locale: LocaleController;
  readonly directory: string;
}

/**
 * The real interface on a fresh device: the Node platform (real SQLite files,
 * real preferences), the real root and route table, rows laid out as if the
 * screen were tall enough to show them all.
 */
export async function renderApp(
  prepare: (navigator: Navigator) => void | Promise<void>,
  options: { locale?: Locale } = {},
): Promise<RenderedApp> {
  const { directory, platform } = installFreshPlatform();
  const system = platform.system as NodeSystemShell;
  const navigator = new Navigator(() => system.leaveApp());
  system.onBack(() => void navigator.back());
  const locale = new LocaleController();
  if (options.locale) await locale.applyLocale(options.locale);
  const theme = new ThemeController(undefined);
  const rendered = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 20000, itemHeight: 52 }}>
      <RootApplication services={{ locale }} theme={theme} navigator={navigator} routes={appRoutes} />
    </VirtuosoMockContext.Provider>,
  );
  await act(async () => {
    await prepare(navigator);
  });
  return { ...rendered, navigator, system, locale, directory };
}
