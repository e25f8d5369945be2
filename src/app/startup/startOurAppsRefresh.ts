/** The start-up's refresh of the maker's app catalogue: nobody waits for it, and its errors go to the uncaught-error log. */
export function startOurAppsRefresh(): void {
  // The exchange code loads with the refresh, off the start-up path.
  import('../../server/ourAppsCatalogue')
    .then(({ refreshOurApps }) => refreshOurApps())
    .catch((error: unknown) => console.error(error));
}
