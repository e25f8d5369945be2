import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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
export async function serveWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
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
}
