import cors from '@fastify/cors';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { BodyBudget } from '../bodyBudget';
import type { FailureLog } from '../failureLog';
import { formText, parseForm } from '../form';
import type { ServerMetrics } from '../operations/metrics';
import { Refusal } from '../refusal';
import { escapeForTerminal } from '../terminalText';
import { isPagePath } from '../webApp';
import { EXPORT_PATH, pathOf, POST_PATHS, TEXT } from './requests';

export interface ServerHooksOptions {
  /** The headers every answer carries (the same map Node's own answers are written with). */
  readonly headers: Readonly<Record<string, string>>;
  readonly isAllowedOrigin: (origin: string) => boolean;
  readonly bodies: BodyBudget;
  readonly metrics: ServerMetrics;
  readonly failures: FailureLog;
  /** Where the request log goes; null: no request log. */
  readonly log: ((line: string) => void) | null;
  /** Whether a page path gets the web app's shell (a web root is served). */
  readonly servesPages: boolean;
}

export function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown }).statusCode;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}

function reasonOf(error: unknown, status: number, request: FastifyRequest): string {
  if (error instanceof Refusal) return error.reason;
  if (status === 413) return `the request body is larger than ${request.routeOptions.bodyLimit} bytes`;
  if (status === 415) return 'the fields must come as an application/x-www-form-urlencoded form';
  if (status >= 500) return 'the server failed to answer';
  return error instanceof Error ? error.message : 'bad request';
}

/** Routes by their pattern: requested paths are the client's to choose, and would grow the metrics without end. */
const routeOf = (request: FastifyRequest) => (request.is404 ? 'unknown' : (request.routeOptions.url ?? 'unknown'));

/**
 * What every request goes through, whichever route answers it: the form
 * parser, the headers, the origin check, the body budget, the metrics and
 * the log, and the answers to errors and unknown paths. Registered without
 * encapsulation, so it holds for every route group.
 *
 * The headers are our own map rather than @fastify/helmet's: Node's own
 * answers (a malformed request, a time-out) are written before any hook
 * runs and need the same map; helmet's defaults would also add a
 * Cross-Origin-Resource-Policy of same-origin, which keeps the phone app's
 * web view (another origin) from showing the maker's app icons.
 */
export const serverHooks = fp<ServerHooksOptions>(
  async (app, { headers, isAllowedOrigin, bodies, metrics, failures, log, servesPages }) => {
    // Only forms are accepted: any other body type gets a 415 instead of being
    // parsed into something a handler might half-understand.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (request, body, done) => {
      // An export's body can be large: it is read in a worker thread instead (see its route).
      if (request.routeOptions.url === EXPORT_PATH) return done(null, body);
      try {
        done(null, parseForm(formText(body as Buffer)));
      } catch (error) {
        done(error as Error, undefined);
      }
    });

    app.addHook('onRequest', async (_request, reply) => {
      reply.headers(headers);
      // Answers differ by the calling page's origin (CORS) and, for the web app's files, by the encodings accepted.
      reply.header('vary', 'Origin, Accept-Encoding');
    });
    // Pages of other origins are refused before anything is read or counted: a
    // page elsewhere gets nothing, not even a limit to use up. The allowed ones
    // are named back, never "*".
    await app.register(cors, {
      hook: 'onRequest',
      origin: (origin, callback) => {
        if (origin === undefined) callback(null, false);
        else if (isAllowedOrigin(origin)) callback(null, origin);
        else callback(new Refusal(403, 'pages of this origin may not call the server'), false);
      },
      methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
      allowedHeaders: ['content-type'],
      maxAge: 86_400,
    });
    app.addHook('onRequest', async (request) => {
      if (!bodies.admit(request)) throw bodies.refusal();
    });
    app.addHook('preParsing', async (request, reply, payload) => bodies.meter(request, reply, payload));

    app.addHook('onResponse', async (request, reply) => {
      metrics.request(routeOf(request), request.method, reply.statusCode, reply.elapsedTime / 1000);
    });
    if (log) {
      // One line per request with the client's address, and nothing of its body:
      // backups and restore codes stay out of the log.
      app.addHook('onResponse', async (request, reply) => {
        log(
          `${new Date().toISOString()} ${escapeForTerminal(request.ip)} ${request.method} ${escapeForTerminal(pathOf(request))} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`,
        );
      });
    }

    app.setErrorHandler((error, request, reply: FastifyReply) => {
      const status = statusOf(error);
      const path = pathOf(request);
      if (status >= 500 && !(error instanceof Refusal)) {
        failures.report(`${request.method} ${escapeForTerminal(path)} failed`, error);
        metrics.databaseError();
      }
      if (status === 429) metrics.refusal('rate', routeOf(request));
      if (status === 503 && error instanceof Refusal) metrics.refusal('bodies', routeOf(request));
      if (error instanceof Refusal && error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
      // A body left unread would be read as the next request's start: the connection ends with this answer.
      if (!request.raw.complete) reply.header('connection', 'close');
      // The app takes any export answer but a code as a failure; "nok" is what it knows.
      const body = path === EXPORT_PATH ? 'nok' : reasonOf(error, status, request);
      return reply.code(status).type(TEXT).send(body);
    });

    app.setNotFoundHandler((request, reply) => {
      const path = pathOf(request);
      if (POST_PATHS.has(path)) {
        return reply.code(405).header('allow', 'POST').type(TEXT).send(`${path} answers POST requests only`);
      }
      if (servesPages && (request.method === 'GET' || request.method === 'HEAD') && isPagePath(path)) {
        // The web app routes in the browser: any page path gets its shell.
        return reply.sendFile('index.html');
      }
      return reply.code(404).type(TEXT).send('not found');
    });
  },
  { name: 'kaomojis-server-hooks' },
);
