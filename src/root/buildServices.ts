import { AdFreeStatus } from '../ads/adFree/AdFreeStatus';
import { ConsentManager } from '../ads/consent/ConsentManager';
import { Preferences } from '../config/preferences';
import { LocaleController } from '../l10n/localeChoice';
import { SearchKeywords } from '../search/searchKeywords';
import { OurAppsCache } from '../server/ourApps/ourAppsCache';
import { ServerClient } from '../server/serverClient';
import { FirstScreenMemory } from '../store/firstScreen/firstScreenMemory';
import { StoreConnection } from '../store/storeConnection';
import { Navigator } from '../app/navigation/navigator';
import type { RouteTable } from '../app/navigation/NavigatorView';
import type { AppServices } from '../app/services/appServices';
import { requireSides, type PlatformSides } from './startup/sides/types';
import { ThemeController } from '../app/theme/themeController';
import { appRoutes } from './appRoutes';

export interface ServiceChoices {
  /** The content server's client; the build's server by default, a loopback one in tests. */
  readonly client?: ServerClient;
  readonly routes?: RouteTable;
}

/**
 * The composition root: builds every shared service once, on the given
 * platform side, the same way for the app and for the tests. Nothing is
 * started here; `main()` starts what runs in the background.
 */
export async function buildServices(sides: Partial<PlatformSides>, choices: ServiceChoices = {}): Promise<AppServices> {
  const { platform, crashReporter, consentPorts, advertising } = requireSides(sides);
  // One pass over the key/value store on the start path: the preferences and the first screen's rows both live there.
  const stored = await platform.keyValueStore.loadAll();
  const preferences = Preferences.of(stored, platform.keyValueStore);
  const firstScreen = FirstScreenMemory.of(stored, platform.keyValueStore);
  const locale = new LocaleController(preferences, platform.deviceLocale);
  return {
    platform,
    crashReporter,
    preferences,
    store: new StoreConnection(platform.openDatabase),
    firstScreen,
    ourApps: new OurAppsCache(platform.openDatabase, platform.files),
    client: choices.client ?? new ServerClient(),
    locale,
    searchKeywords: new SearchKeywords(locale),
    theme: new ThemeController(preferences),
    consent: new ConsentManager(consentPorts(), preferences),
    advertising: advertising(),
    adFree: new AdFreeStatus(preferences),
    navigator: new Navigator(() => platform.system.leaveApp()),
    routes: choices.routes ?? appRoutes,
  };
}
