import { buildSettings } from '../../config/buildSettings';
import { whenIdle } from '../../lib/whenIdle';
import { launchScreenGone } from '../../platform/system/launchScreen';
import type { AppServices } from '../../app/services/appServices';

/**
 * The start-up's refresh of the maker's app catalogue: nobody waits for it, and its errors go to the uncaught-error
 * log. It begins once the first screen is up and the page is idle: asking for its chunk (and the preload links the
 * bundler writes for it) was some 7 ms of the main thread before the first frame at 4x CPU.
 */
export function startOurAppsRefresh({ ourApps, preferences }: Pick<AppServices, 'ourApps' | 'preferences'>): void {
  launchScreenGone()
    .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
    .then(() => import('../../server/ourApps/refreshOurApps'))
    .then(({ refreshOurApps }) => refreshOurApps(ourApps, preferences, buildSettings.ourAppsCatalogueUrl))
    .catch((error: unknown) => console.error(error));
}
