import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { ContentStorage } from './storage';

type IncrCallback = Parameters<FastifyRateLimitStore['incr']>[1];

interface StoreOptions {
  readonly timeWindow?: unknown;
  readonly routeInfo?: { readonly url?: string; readonly method?: string | string[] };
}

/**
 * A @fastify/rate-limit store whose counters live in the content storage, so
 * every server process on one database counts against the same limit.
 */
export function storageRateLimitStore(storage: ContentStorage): FastifyRateLimitStoreCtor {
  class StorageRateLimitStore {
    constructor(
      private readonly options: StoreOptions,
      /** Keeps the counters of different routes apart. */
      private readonly scope = '',
    ) {}

    // The plugin passes the window and the maximum after the callback; its
    // type declaration does not list them.
    incr(key: string, callback: IncrCallback, timeWindow?: number): void {
      const windowMs = typeof timeWindow === 'number' ? timeWindow : Number(this.options.timeWindow);
      const now = Date.now();
      storage.hitRateLimit(`${this.scope}${key}`, windowMs, now).then(
        (hit) => callback(null, { current: hit.count, ttl: Math.max(0, hit.resetAt - now) }),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(routeOptions: StoreOptions): StorageRateLimitStore {
      const route = routeOptions.routeInfo;
      const scope = route?.url ? `${String(route.method ?? '')} ${route.url} ` : this.scope;
      return new StorageRateLimitStore({ ...this.options, ...routeOptions }, scope);
    }
  }
  return StorageRateLimitStore as unknown as FastifyRateLimitStoreCtor;
}
