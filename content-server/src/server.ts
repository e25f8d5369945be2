import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { expectedAnswer } from 'kaomojis-wire/availability';
import { isRestoreCode } from 'kaomojis-wire/backupDocument';
import { newKaomojiList } from 'kaomojis-wire/newKaomojiList';
import {
  exportBuckets,
  importBuckets,
  requireAllowance,
  reserveGuess,
  storedBytesBuckets,
  submissionBuckets,
  submitterOf,
  tooMany,
} from './abuseLimits';
import type { AllowanceBucket } from './storage';
import { storeBackup } from './backups';
import { BodyBudget } from './bodyBudget';
import { clientErrorHandler } from './clientErrors';
import { limitConnectionsPerClient } from './connectionShares';
import { FailureLog } from './failureLog';
import { ServerMetrics } from './operations/metrics';
import { ExportCheckPool } from './exportCheck/pool';
import { formField, formText, parseForm, type FormFields } from './form';
import { cachedChangeToken } from './changeTokenCache';
import { Refusal } from './refusal';
import { inlineScriptSources } from './inlineScripts';
import { securityHeaders } from './securityHeaders';
import type { Settings } from './settings';
import type { ContentStorage } from './storage';
import { serveWebApp } from './webApp';
import { escapeForTerminal } from './terminalText';
import { categoryFromText, challengeFromText, kaomojiTextProblem } from './validation';
import { allowedOrigins } from './webOrigins';

const TEXT = 'text/plain; charset=utf-8';
const JSON_TEXT = 'application/json; charset=utf-8';

const EXPORT_PATH = '/app/kao_export';
const IMPORT_PATH = '/app/kao_import';
const POST_PATHS = new Set(['/ping/kao', '/dt', '/app/kao_submit', '/app/kao_check_v2', '/app/kao_new_v2', EXPORT_PATH, IMPORT_PATH]);

/** Paths that belong to the server itself; the web app's fallback page never answers them. */
function isServerPath(path: string): boolean {
  return POST_PATHS.has(path) || path.startsWith('/app/') || path.startsWith('/ping/') || path.startsWith('/apps/');
}

/**
 * A path the web app may route itself. Paths of missing files (a name with an
 * extension) stay 404, so a stale script link fails plainly instead of
 * receiving the page; so does any path through a dot-folder (.git, .env).
 */
function isPagePath(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  const segments = decoded.split('/');
  return !isServerPath(decoded) && !segments.at(-1)!.includes('.') && !segments.some((segment) => segment.startsWith('.'));
}

function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

function fieldsOf(request: FastifyRequest): FormFields {
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as FormFields) : Object.create(null);
}

function statusOf(error: unknown): number {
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
 * The largest form a route needs: its fields' names and values at their
 * longest, each UTF-16 code unit of a value taken as nine bytes (three UTF-8
 * bytes, each escaped as %XX), with room for separators.
 */
function formLimit(fields: Record<string, number>): number {
  return Object.entries(fields).reduce((total, [name, maxLength]) => total + name.length + 2 + 9 * maxLength, 256);
}

/**
 * The content server's HTTP side. It keeps nothing between requests: every
 * fact lives in `storage`, so several instances can run on one database.
 */
export async function buildServer(
  settings: Settings,
  storage: ContentStorage,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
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

  // Only forms are accepted: any other body type gets a 415 instead of being
  // parsed into something a handler might half-understand.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (request, body, done) => {
    // An export's body can be large: it is read in a worker thread instead (see the route).
    if (request.routeOptions.url === EXPORT_PATH) return done(null, body);
    try {
      done(null, parseForm(formText(body as Buffer)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  const exportChecks = new ExportCheckPool({ maxBackupLength: settings.maxBackupLength, maxJsonDepth: settings.maxJsonDepth }, 2);
  app.addHook('onClose', () => exportChecks.close());

  // Known only once the server listens (on port 0 the port is chosen then).
  let origins: Set<string> | null = null;
  const isAllowedOrigin = (origin: string) => (origins ??= new Set(allowedOrigins(settings, listeningOrigin(app)))).has(origin);
  const bodies = new BodyBudget(settings.bodyBytesInFlight, settings.bodyBytesInFlightPerClient);
  const metrics = options.metrics ?? new ServerMetrics();
  metrics.watch({ bodyBytesInFlight: () => bodies.inFlight, connections: () => connections.open() });
  // Routes by their pattern: requested paths are the client's to choose, and would grow the metrics without end.
  const routeOf = (request: FastifyRequest) => (request.is404 ? 'unknown' : (request.routeOptions.url ?? 'unknown'));
  app.addHook('onResponse', async (request, reply) => {
    metrics.request(routeOf(request), request.method, reply.statusCode, reply.elapsedTime / 1000);
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headers);
    // Answers differ by the calling page's origin (CORS) and, for the web app's files, by the encodings accepted.
    reply.header('vary', 'Origin, Accept-Encoding');
    const origin = request.headers.origin;
    if (origin !== undefined) {
      // Refused before anything is read or counted: a page elsewhere gets nothing, not even a limit to use up.
      if (!isAllowedOrigin(origin)) throw new Refusal(403, 'pages of this origin may not call the server');
      reply.header('access-control-allow-origin', origin);
    }
    if (!bodies.admit(request)) throw bodies.refusal();
  });
  app.addHook('preParsing', async (request, reply, payload) => bodies.meter(request, reply, payload));

  if (settings.logRequests) {
    // One line per request with the client's address, and nothing of its body:
    // backups and restore codes stay out of the log.
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${new Date().toISOString()} ${escapeForTerminal(request.ip)} ${request.method} ${escapeForTerminal(pathOf(request))} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`,
      );
    });
  }

  app.setErrorHandler((error, request, reply) => {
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
    if (settings.webRoot && (request.method === 'GET' || request.method === 'HEAD') && isPagePath(path)) {
      // The web app routes in the browser: any page path gets its shell.
      return reply.sendFile('index.html');
    }
    return reply.code(404).type(TEXT).send('not found');
  });

  app.options('/*', (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '86400')
      .send(),
  );

  const ignoredField = { required: false, maxLength: settings.maxOtherFieldLength } as const;
  const bound = settings.availability.bound;
  const limits = settings.rateLimits;
  const noFields = { bodyLimit: formLimit({}) };

  /**
   * Route options that refuse a request whose client has no allowance left
   * before its body is read: a read of the counters, so a client at its limit
   * costs neither the body nor its check.
   */
  const allowanceFirst = (bodyLimit: number, buckets: (address: string) => readonly AllowanceBucket[]) => ({
    bodyLimit,
    onRequest: async (request: FastifyRequest) => {
      const decision = await storage.checkAllowance(buckets(request.ip), Date.now());
      if (!decision.allowed) throw tooMany(decision);
    },
  });

  app.post('/ping/kao', { bodyLimit: formLimit({ q: 16, extra: settings.maxOtherFieldLength }) }, async (request, reply) => {
    const fields = fieldsOf(request);
    const q = challengeFromText(formField(fields, 'q', { required: true, maxLength: 16 }), bound);
    if (q === null) throw new Refusal(400, `"q" must be an integer from 0 to ${bound - 1}`);
    formField(fields, 'extra', ignoredField);
    return reply.type(JSON_TEXT).send({ r: expectedAnswer(q, settings.availability) });
  });

  // In UTC with its "Z", so a device in any zone reads the same moment.
  app.post('/dt', noFields, async (_request, reply) => reply.type(TEXT).send(new Date().toISOString()));

  const submitLimit = formLimit({ l: 16, c: settings.maxKaomojiLength });
  app.post('/app/kao_submit', allowanceFirst(submitLimit, (ip) => submissionBuckets(limits, ip)), async (request, reply) => {
    const fields = fieldsOf(request);
    const category = categoryFromText(formField(fields, 'l', { required: true, maxLength: 16 }));
    if (category === null) throw new Refusal(400, '"l" must be a category number from 1 to 16');
    const content = formField(fields, 'c', { required: true, maxLength: settings.maxKaomojiLength });
    const problem = kaomojiTextProblem(content, settings.maxKaomojiLength);
    if (problem) throw new Refusal(400, `"c" ${problem}`);
    await requireAllowance(storage, submissionBuckets(limits, request.ip));
    // The same creation sent again by the same client is kept once; the answer does not tell.
    await storage.addSubmission({ category, content }, submitterOf(request.ip));
    return reply.type(TEXT).send('ok');
  });

  const changeToken =
    settings.changeTokenMaxAgeMs > 0
      ? cachedChangeToken(() => storage.changeToken(), { freshMs: settings.changeTokenMaxAgeMs / 4, staleMs: settings.changeTokenMaxAgeMs })
      : () => storage.changeToken();
  app.post('/app/kao_check_v2', noFields, async (_request, reply) => reply.type(TEXT).send(await changeToken()));

  app.post('/app/kao_new_v2', noFields, async (_request, reply) => {
    const entries = await storage.listNewKaomoji();
    return reply.type(JSON_TEXT).send(newKaomojiList(entries));
  });

  // The day's stored bytes are looked at too: once they are spent, a body is not worth reading.
  const exportFirst = allowanceFirst(settings.bodyLimit, (ip) => [...exportBuckets(limits, ip), ...storedBytesBuckets(limits, ip, 1)]);
  app.post(EXPORT_PATH, exportFirst, async (request, reply) => {
    const form = await exportChecks.read(Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0));
    if ('reason' in form) throw new Refusal(form.status, form.reason);
    const buckets = [...exportBuckets(limits, request.ip), ...storedBytesBuckets(limits, request.ip, Buffer.byteLength(form.document))];
    const outcome = await storeBackup(storage, form.document, buckets);
    if (!outcome.allowed) throw tooMany(outcome);
    if (outcome.code === null) return reply.code(503).type(TEXT).send('nok');
    return reply.type(TEXT).send(outcome.code);
  });

  app.post(IMPORT_PATH, allowanceFirst(formLimit({ code: 64 }), (ip) => importBuckets(limits, ip)), async (request, reply) => {
    const code = formField(fieldsOf(request), 'code', { required: true, maxLength: 64 });
    if (!isRestoreCode(code)) throw new Refusal(400, '"code" must be 8 letters or digits');
    // Every attempt reserves its share of the budgets of unknown codes before
    // the lookup, so no burst gets more lookups than the budgets hold; once
    // they are spent, every code is refused alike, known ones too, since an
    // answer that differed would tell a guess apart. A right code gives its
    // share back.
    const reservation = await reserveGuess(storage, limits, request.ip);
    const document = await storage.useBackup(code);
    if (document === null) throw new Refusal(404, 'no backup has this code');
    await storage.refundAllowance(reservation.unknown, Date.now());
    return reply.type(JSON_TEXT).send(document);
  });

  const iconBase = (): string => `${settings.publicBaseUrl ?? listeningOrigin(app)}/apps/icons/`;

  app.get('/apps/apps.json', async (_request, reply) => {
    const apps = await storage.listOtherApps();
    const base = iconBase();
    return reply.type(JSON_TEXT).send({
      applications: apps.map((entry) => ({
        name: entry.name,
        applicationId: entry.applicationId,
        imageUrl: `${base}${encodeURIComponent(entry.applicationId)}.png`,
        translations: entry.translations,
      })),
    });
  });

  app.get<{ Params: { file: string } }>('/apps/icons/:file', async (request, reply) => {
    const match = /^(.+)\.png$/.exec(request.params.file);
    const icon = match ? await storage.otherAppIcon(match[1]!) : null;
    if (icon === null) throw new Refusal(404, 'no app has this icon');
    return reply.type('image/png').send(Buffer.from(icon.buffer, icon.byteOffset, icon.byteLength));
  });

  if (settings.webRoot) await serveWebApp(app, settings.webRoot);

  return app;
}
