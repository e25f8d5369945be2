/**
 * A reload passes the database lock from one page of the tab to the next,
 * but the browser grants it to the new page only once the old one has been
 * torn down, a good while after the new page's first scripts have run. The
 * holder marks, as it leaves, that the next page of this tab is its
 * successor (session storage belongs to the tab), so that page may draw at
 * once; a page of another tab finds no mark and waits for the lock's answer.
 */
const HANDED_OVER_KEY = 'kaomojis.databaseLockHandedOver';

/** Called by the holder of the lock: the next page of this tab is told it follows the holder. */
export function handOverOnLeaving(): void {
  window.addEventListener('pagehide', () => sessionStorage.setItem(HANDED_OVER_KEY, ''));
  // Back from the browser's page cache, it holds the lock itself again and hands over nothing yet.
  window.addEventListener('pageshow', (event) => event.persisted && sessionStorage.removeItem(HANDED_OVER_KEY));
}

/** Whether this page follows the tab's holder of the lock, which is leaving it; asked once, at the page's start. */
export function followsLockHolder(): boolean {
  try {
    const handedOver = sessionStorage.getItem(HANDED_OVER_KEY) !== null;
    sessionStorage.removeItem(HANDED_OVER_KEY);
    return handedOver;
  } catch {
    // Storage refused by the browser's settings: the page waits for the lock like any other.
    return false;
  }
}
