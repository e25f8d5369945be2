import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { BodyBudget } from './bodyBudget';
import { clientErrorHandler } from './clientErrors';
import { limitConnectionsPerClient } from './connectionShares';
import { FailureLog } from './failureLog';
import { TEXT } from './http/requests';
import { availabilityRoutes } from './http/routes/availability';
import { backupRoutes } from './http/routes/backups';
import { kaomojiListRoutes } from './http/routes/kaomojiLists';
import { otherAppRoutes } from './http/routes/otherApps';
import { submissionRoutes } from './http/routes/submissions';
import { serverHooks, statusOf } from './http/serverHooks';
import { inlineScriptSources } from './inlineScripts';
import { ServerMetrics } from './operations/metrics';
import { securityHeaders } from './securityHeaders';
import type { Settings } from './settings';
import type { ContentStorage } from './storage';
import { webApp } from './webApp';
import { allowedOrigins } from './webOrigins';

/** The http origin of the address the server listens on. */
export function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return 'http://localhost';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export interface ServerOptions {
  /** Where the request log goes, one line at a time; standard output by default. */
  readonly log?: (line: string) => void;
  /** Where failures go, one line at a time; standard error by default. */
  readonly errorLog?: (line: string) => void;
  /** Counts what the server does, for the operations endpoints. */
  readonly metrics?: ServerMetrics;
}

/**
 * The content server's HTTP side. It keeps nothing between requests: every
 * fact lives in `storage`, so several instances can run on one database.
 */
export async function buildServer(settings: Settings, storage: ContentStorage, options: ServerOptions = {}): Promise<FastifyInstance> {
  const timeouts = settings.timeouts;
  const headers = securityHeaders(settings, settings.webRoot ? await inlineScriptSources(join(settings.webRoot, 'index.html')) : []);
  const log = options.log ?? ((line: string) => void process.stdout.write(`${line}\n`));
  const failures = new FailureLog(options.errorLog ?? ((line: string) => void process.stderr.write(`${line}\n`)));
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimit,
    // The client is the right-most address of X-Forwarded-For that is not a
    // listed proxy; the left-most is whatever the client chose to write.
    trustProxy: settings.trustedProxies.length > 0 ? [...settings.trustedProxies] : false,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.idleMs,
    // A connection on which nothing moves at all (a client that stopped
    // reading its answer, say) is dropped once a whole request could have come.
    connectionTimeout: timeouts.requestMs + timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      // Node checks the two time-outs above this often.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    clientErrorHandler: clientErrorHandler(headers),
    // A request Fastify cannot route (a malformed URL, say) is refused like any other bad request.
    frameworkErrors: (error, _request, reply) => {
      const status = statusOf(error);
      void (reply as FastifyReply)
        .code(status >= 500 ? 400 : status)
        .headers(headers)
        .type(TEXT)
        .send(error.message);
    },
  });
  app.server.maxConnections = settings.maxConnections;
  // Round-robin gives each process its share of every client's connections.
  const connections = limitConnectionsPerClient(app.server, {
    perAddress: Math.ceil(settings.maxConnectionsPerAddress / settings.processes),
    perNetwork: Math.ceil(settings.maxConnectionsPerNetwork / settings.processes),
    trustedProxies: settings.trustedProxies,
  });
  const bodies = new BodyBudget(settings.bodyBytesInFlight, settings.bodyBytesInFlightPerClient);
  const metrics = options.metrics ?? new ServerMetrics();
  metrics.watch({ bodyBytesInFlight: () => bodies.inFlight, connections: () => connections.open() });

  // Known only once the server listens (on port 0 the port is chosen then).
  let origins: Set<string> | null = null;
  const isAllowedOrigin = (origin: string) => (origins ??= new Set(allowedOrigins(settings, listeningOrigin(app)))).has(origin);

  await app.register(serverHooks, {
    headers,
    isAllowedOrigin,
    bodies,
    metrics,
    failures,
    log: settings.logRequests ? log : null,
    servesPages: settings.webRoot !== null,
  });
  const routes = { settings, storage };
  await app.register(availabilityRoutes, routes);
  await app.register(kaomojiListRoutes, routes);
  await app.register(submissionRoutes, routes);
  await app.register(backupRoutes, routes);
  await app.register(otherAppRoutes, { ...routes, iconBase: () => `${settings.publicBaseUrl ?? listeningOrigin(app)}/apps/icons/` });
  if (settings.webRoot) await app.register(webApp, { webRoot: settings.webRoot });
  return app;
}
