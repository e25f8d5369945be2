import type { Settings } from './settings';

/**
 * Headers on every answer. The policy fits the built app: its own scripts and
 * workers, WebAssembly for SQLite, the style elements the styling library
 * inserts, icons of the maker's other apps from wherever the catalogue points,
 * and calls to its own server; no page may frame it. The page's own inline
 * scripts run by their hashes (`inlineScripts`), and no other inline script.
 */
export function securityHeaders(settings: Settings, inlineScripts: readonly string[] = []): Record<string, string> {
  const connect = ["'self'", ...(settings.publicBaseUrl ? [new URL(settings.publicBaseUrl).origin] : [])];
  const policy = [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
}
