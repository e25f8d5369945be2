import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { expectedAnswer } from 'kaomojis-wire/availability';
import { newKaomojiList } from 'kaomojis-wire/newKaomojiList';
import { storeBackup } from './backups';
import { formField, formText, parseForm, type FormFields } from './form';
import { storageRateLimitStore } from './rateLimitStore';
import { Refusal } from './refusal';
import type { Settings } from './settings';
import type { ContentStorage } from './storage';
import { isRestoreCode } from 'kaomojis-wire/backupDocument';
import { backupDocumentProblem, categoryFromText, challengeFromText, kaomojiTextProblem } from './validation';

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
 * receiving the page.
 */
function isPagePath(path: string): boolean {
  return !isServerPath(path) && !path.slice(path.lastIndexOf('/') + 1).includes('.');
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

function refuseUnrouted(error: Error, reply: FastifyReply): void {
  const status = statusOf(error);
  void reply
    .code(status >= 500 ? 400 : status)
    .header('access-control-allow-origin', '*')
    .type(TEXT)
    .send(error.message);
}

function reasonOf(error: unknown, status: number, settings: Settings): string {
  if (error instanceof Refusal) return error.reason;
  if (status === 413) return `the request body is larger than ${settings.bodyLimit} bytes`;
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

/**
 * The content server's HTTP side. It keeps nothing between requests: every
 * fact lives in `storage`, so several instances can run on one database.
 */
export async function buildServer(settings: Settings, storage: ContentStorage): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimit,
    trustProxy: settings.trustProxy,
    // A request Fastify cannot route (a malformed URL, say) is refused like any other bad request.
    frameworkErrors: (error, _request, reply) => refuseUnrouted(error, reply as FastifyReply),
  });

  // Only forms are accepted: any other body type gets a 415 instead of being
  // parsed into something a handler might half-understand.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, parseForm(formText(body as Buffer)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  await app.register(rateLimit, {
    global: false,
    store: storageRateLimitStore(storage),
    errorResponseBuilder: (_request, context) =>
      new Refusal(context.statusCode, `too many attempts, try again in ${context.after}`),
  });

  app.addHook('onSend', async (_request, reply) => {
    // The app's web view calls from another origin, never with credentials.
    reply.header('access-control-allow-origin', '*');
  });

  if (settings.logRequests) {
    // One line per request and nothing of its body: backups and restore codes stay out of the log.
    app.addHook('onResponse', async (request, reply) => {
      process.stdout.write(
        `${new Date().toISOString()} ${request.method} ${pathOf(request)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms\n`,
      );
    });
  }

  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    const path = pathOf(request);
    if (status >= 500) {
      process.stderr.write(`${request.method} ${path} failed: ${error instanceof Error ? error.stack : String(error)}\n`);
    }
    // The app takes any export answer but a code as a failure; "nok" is what it knows.
    const body = path === EXPORT_PATH ? 'nok' : reasonOf(error, status, settings);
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

  app.post('/ping/kao', async (request, reply) => {
    const fields = fieldsOf(request);
    const q = challengeFromText(formField(fields, 'q', { required: true, maxLength: 16 }), bound);
    if (q === null) throw new Refusal(400, `"q" must be an integer from 0 to ${bound - 1}`);
    formField(fields, 'extra', ignoredField);
    return reply.type(JSON_TEXT).send({ r: expectedAnswer(q, settings.availability) });
  });

  app.post('/dt', async (_request, reply) => reply.type(TEXT).send(new Date().toISOString()));

  app.post('/app/kao_submit', async (request, reply) => {
    const fields = fieldsOf(request);
    const category = categoryFromText(formField(fields, 'l', { required: true, maxLength: 16 }));
    if (category === null) throw new Refusal(400, '"l" must be a category number from 1 to 16');
    const content = formField(fields, 'c', { required: true, maxLength: settings.maxKaomojiLength });
    const problem = kaomojiTextProblem(content, settings.maxKaomojiLength);
    if (problem) throw new Refusal(400, `"c" ${problem}`);
    await storage.addSubmission({ category, content });
    return reply.type(TEXT).send('ok');
  });

  app.post('/app/kao_check_v2', async (_request, reply) => reply.type(TEXT).send(await storage.changeToken()));

  app.post('/app/kao_new_v2', async (_request, reply) => {
    const entries = await storage.listNewKaomoji();
    return reply
      .type(JSON_TEXT)
      .send(newKaomojiList(entries));
  });

  app.post(EXPORT_PATH, async (request, reply) => {
    const document = formField(fieldsOf(request), 'data', { required: true, maxLength: settings.maxBackupLength });
    const problem = backupDocumentProblem(document);
    if (problem) throw new Refusal(400, `"data" ${problem}`);
    const code = await storeBackup(storage, document);
    if (code === null) return reply.code(503).type(TEXT).send('nok');
    return reply.type(TEXT).send(code);
  });

  app.post(
    IMPORT_PATH,
    {
      config: {
        rateLimit: { max: settings.importRateLimit.max, timeWindow: settings.importRateLimit.windowMs },
      },
    },
    async (request, reply) => {
      const code = formField(fieldsOf(request), 'code', { required: true, maxLength: 64 });
      if (!isRestoreCode(code)) throw new Refusal(400, '"code" must be 8 letters or digits');
      const document = await storage.findBackup(code);
      if (document === null) throw new Refusal(404, 'no backup has this code');
      return reply.type(JSON_TEXT).send(document);
    },
  );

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

  if (settings.webRoot) {
    await app.register(fastifyStatic, {
      root: settings.webRoot,
      cacheControl: false,
      // Built assets carry a content hash in their names and never change;
      // the page itself must be fetched again to pick up a new build.
      setHeaders: (response, filePath) => {
        response.setHeader(
          'cache-control',
          /[\\/]assets[\\/]/.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  return app;
}
