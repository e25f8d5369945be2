import type { Settings } from './settings';

/** The origins of the phone app's web view: iOS (capacitor://) and Android (https://localhost). */
export const APP_WEB_VIEW_ORIGINS = ['capacitor://localhost', 'https://localhost'] as const;

function isLoopback(host: string): boolean {
  return host === '127.0.0.1' || host === '::1' || host === '[::1]' || host === 'localhost';
}

/**
 * The pages whose scripts may call the server: the web app it serves (under
 * its public address, or the address it listens on), the phone app's web
 * views and whatever the maker adds. Never every origin: a page elsewhere
 * could otherwise use its visitors' browsers to try restore codes and read
 * the answers.
 */
export function allowedOrigins(settings: Settings, listeningOrigin: string): string[] {
  const own = [listeningOrigin];
  const listening = new URL(listeningOrigin);
  if (isLoopback(listening.hostname)) own.push(`${listening.protocol}//localhost:${listening.port}`);
  if (settings.publicBaseUrl) own.unshift(new URL(settings.publicBaseUrl).origin);
  return [...new Set([...own, ...APP_WEB_VIEW_ORIGINS, ...settings.corsOrigins])];
}
