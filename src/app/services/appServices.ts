import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AdFreeStatus } from '../../ads/adFree/AdFreeStatus';
import type { AdvertisingPort } from '../../ads/advertising/advertisingPort';
import type { ConsentManager, ConsentState } from '../../ads/consent/ConsentManager';
import type { Preferences } from '../../config/preferences';
import type { LocaleController, LocaleState } from '../../l10n/localeChoice';
import { isRightToLeft } from '../../l10n/locales';
import type { AppMessages } from '../../l10n/messages';
import type { CrashReporter } from '../../platform/crashReporter/types';
import type { Platform } from '../../platform/platform';
import type { LoadedKeywords, SearchKeywords } from '../../search/searchKeywords';
import type { ServerClient } from '../../server/serverClient';
import type { OurAppsCache } from '../../server/ourApps/ourAppsCache';
import type { FirstScreenMemory } from '../../store/firstScreen/firstScreenMemory';
import type { StoreConnection } from '../../store/storeConnection';
import type { Navigator } from '../navigation/navigator';
import type { RouteTable } from '../navigation/NavigatorView';
import type { ThemeController, ThemeState } from '../theme/themeController';

/**
 * Everything the screens and the background tasks share, built once by the
 * composition root (`buildServices`) and handed down through one context.
 * A new shared service (the ad-free status, the advertising port) is a field
 * here, built in the root.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly crashReporter: CrashReporter;
  readonly preferences: Preferences;
  readonly store: StoreConnection;
  /** What the first screen showed last time, shown again at once at the next start. */
  readonly firstScreen: FirstScreenMemory;
  readonly ourApps: OurAppsCache;
  readonly client: ServerClient;
  readonly locale: LocaleController;
  /** The search keywords of the interface's language, which also name the rows for screen readers. */
  readonly searchKeywords: SearchKeywords;
  readonly theme: ThemeController;
  readonly consent: ConsentManager;
  readonly advertising: AdvertisingPort;
  /** Whether the user is free of advertisements; every placement asks it first. */
  readonly adFree: AdFreeStatus;
  readonly navigator: Navigator;
  /** The screens this build has; the drawer and the toolbars offer only these. */
  readonly routes: RouteTable;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useServices outside the root');
  return services;
}

export function useNavigator(): Navigator {
  return useServices().navigator;
}

export function useLocaleState(): LocaleState {
  const { locale } = useServices();
  return useSyncExternalStore(locale.subscribe, locale.snapshot);
}

export function useMessages(): AppMessages {
  return useLocaleState().messages;
}

export function useIsRightToLeft(): boolean {
  return isRightToLeft(useLocaleState().locale);
}

/**
 * The search keywords of the interface's language (with English and the search itself), once loaded; undefined
 * before that and while a newly chosen language's keywords load.
 */
export function useSearchKeywords(): LoadedKeywords | undefined {
  const { searchKeywords } = useServices();
  const loaded = useSyncExternalStore(searchKeywords.subscribe, searchKeywords.snapshot);
  const messages = useMessages();
  return loaded?.messages === messages ? loaded : undefined;
}

/** The consent state, redrawn whenever the manager tells its observers. */
export function useConsent(): ConsentState {
  const { consent } = useServices();
  return useSyncExternalStore(consent.subscribe, consent.snapshot);
}

/** Whether the user is ad-free, redrawn whenever the shared status changes. */
export function useAdFree(): boolean {
  const { adFree } = useServices();
  return useSyncExternalStore(adFree.subscribe, adFree.snapshot);
}

export function useThemeState(): ThemeState {
  const { theme } = useServices();
  return useSyncExternalStore(theme.subscribe, theme.snapshot);
}
