import { createContext, useContext, useSyncExternalStore } from 'react';
import type { LocaleController, LocaleState } from '../../l10n/localeChoice';
import { isRightToLeft } from '../../l10n/locales';
import type { AppMessages } from '../../l10n/messages';

/** What every screen can reach: the shared observable states that live above the root. */
export interface AppServices {
  readonly locale: LocaleController;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside the root');
  return services;
}

export function useLocaleState(): LocaleState {
  const { locale } = useAppServices();
  return useSyncExternalStore(locale.subscribe, locale.snapshot);
}

export function useMessages(): AppMessages {
  return useLocaleState().messages;
}

export function useIsRightToLeft(): boolean {
  return isRightToLeft(useLocaleState().locale);
}
