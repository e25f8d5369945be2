import Fastify, { type FastifyInstance } from 'fastify';
import type { ContentStorage } from '../storage';
import type { ServerMetrics } from './metrics';

/** A health check that takes longer than this counts as a database away. */
const HEALTH_TIMEOUT_MS = 2000;

async function databaseReachable(storage: ContentStorage): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), HEALTH_TIMEOUT_MS)));
  try {
    return await Promise.race([storage.changeToken().then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The operations endpoints, on a port of their own that the public one never
 * answers for: "/health" for a load balancer (200 while the process is up and
 * the database answers, 503 when it does not) and "/metrics" in the
 * Prometheus text format.
 */
export async function buildOperationsServer(storage: ContentStorage, metrics: ServerMetrics): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.get('/health', async (_request, reply) => {
    const reachable = await databaseReachable(storage);
    return reply
      .code(reachable ? 200 : 503)
      .type('application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send({ process: 'up', database: reachable ? 'reachable' : 'unreachable' });
  });
  app.get('/metrics', async (_request, reply) =>
    reply.type('text/plain; version=0.0.4; charset=utf-8').header('cache-control', 'no-store').send(metrics.text()),
  );
  return app;
}
