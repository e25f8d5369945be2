/**
 * Where an app's store page is, given its store identifier: a package name
 * ("com.maker.app") for Google Play, digits (optionally after "id") for the App Store.
 */

/** The Play Store's page on the web, which any browser opens. */
export function storePageWebAddress(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** The address the phone's own store app opens, when the identifier is one its store knows. */
export function storePageAppAddress(storeId: string, system: string): string | undefined {
  if (system === 'android') return `market://details?id=${encodeURIComponent(storeId)}`;
  const appleId = /^(?:id)?(\d+)$/.exec(storeId)?.[1];
  if (system === 'ios' && appleId) return `itms-apps://apps.apple.com/app/id${appleId}`;
  return undefined;
}
