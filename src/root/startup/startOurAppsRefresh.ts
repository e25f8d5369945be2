import { buildSettings } from '../../config/buildSettings';
import type { AppServices } from '../../app/services/appServices';

/** The start-up's refresh of the maker's app catalogue: nobody waits for it, and its errors go to the uncaught-error log. */
export function startOurAppsRefresh({ ourApps, preferences }: Pick<AppServices, 'ourApps' | 'preferences'>): void {
  // The exchange code loads with the refresh, off the start-up path.
  import('../../server/ourApps/refreshOurApps')
    .then(({ refreshOurApps }) => refreshOurApps(ourApps, preferences, buildSettings.ourAppsCatalogueUrl))
    .catch((error: unknown) => console.error(error));
}
