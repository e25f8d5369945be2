import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { POST_PATHS } from './http/requests';

/** Built assets carry a content hash in their names and never change. */
const HASHED_ASSET = /[\\/]assets[\\/]/;

/**
 * Serves the built web app from its folder. Every compressible file was
 * written with a brotli and a gzip copy beside it at build time; the best one
 * the browser accepts goes out as it is, so nothing is compressed per request,
 * and caches keep the copies apart by the request's Accept-Encoding (the
 * server's Vary, set for every answer). Hashed
 * assets are cached for good; everything else (the page, the service worker,
 * the manifest) is revalidated, so a new build is picked up at the next start.
 */
export const webApp = fp<{ readonly webRoot: string }>(
  async (app, { webRoot }) => {
    await app.register(fastifyStatic, {
      root: webRoot,
      preCompressed: true,
      cacheControl: false,
      // Files and folders whose names start with a dot (.git, .env) are never served.
      dotfiles: 'ignore',
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', HASHED_ASSET.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  },
  // Not encapsulated: the unknown-path handler answers page paths with reply.sendFile.
  { name: 'kaomojis-web-app' },
);

/** Paths that belong to the server itself; the web app's fallback page never answers them. */
function isServerPath(path: string): boolean {
  return POST_PATHS.has(path) || path.startsWith('/app/') || path.startsWith('/ping/') || path.startsWith('/apps/');
}

/**
 * A path the web app may route itself. Paths of missing files (a name with an
 * extension) stay 404, so a stale script link fails plainly instead of
 * receiving the page; so does any path through a dot-folder (.git, .env).
 */
export function isPagePath(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  const segments = decoded.split('/');
  return !isServerPath(decoded) && !segments.at(-1)!.includes('.') && !segments.some((segment) => segment.startsWith('.'));
}
