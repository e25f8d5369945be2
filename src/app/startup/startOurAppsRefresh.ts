import { refreshOurApps } from '../../server/ourAppsCatalogue';

/** The start-up's refresh of the maker's app catalogue: nobody waits for it, and its errors go to the uncaught-error log. */
export function startOurAppsRefresh(): void {
  refreshOurApps().catch((error: unknown) => console.error(error));
}
