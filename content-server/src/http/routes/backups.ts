import type { FastifyPluginAsync } from 'fastify';
import { isRestoreCode } from 'kaomojis-wire/backupDocument';
import { exportBuckets, importBuckets, reserveGuess, storedBytesBuckets, tooMany } from '../../abuseLimits';
import { storeBackup } from '../../backups';
import { ExportCheckPool } from '../../exportCheck/pool';
import { formField } from '../../form';
import { Refusal } from '../../refusal';
import { allowanceFirst } from '../allowanceFirst';
import { EXPORT_PATH, fieldsOf, formLimit, IMPORT_PATH, JSON_TEXT, TEXT } from '../requests';
import type { RouteOptions } from './routeOptions';

/** Cloud backups: an export keeps a document under a new code, an import hands it back. */
export const backupRoutes: FastifyPluginAsync<RouteOptions> = async (app, { settings, storage }) => {
  const limits = settings.rateLimits;
  const exportChecks = new ExportCheckPool({ maxBackupLength: settings.maxBackupLength, maxJsonDepth: settings.maxJsonDepth }, 2);
  app.addHook('onClose', () => exportChecks.close());

  // The day's stored bytes are looked at too: once they are spent, a body is not worth reading.
  const exportFirst = allowanceFirst(storage, settings.bodyLimit, (ip) => [
    ...exportBuckets(limits, ip),
    ...storedBytesBuckets(limits, ip, 1),
  ]);
  app.post(EXPORT_PATH, exportFirst, async (request, reply) => {
    // The body came as bytes (see the hooks' form parser): a large one is read in a worker thread.
    const form = await exportChecks.read(Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0));
    if ('reason' in form) throw new Refusal(form.status, form.reason);
    const buckets = [...exportBuckets(limits, request.ip), ...storedBytesBuckets(limits, request.ip, Buffer.byteLength(form.document))];
    const outcome = await storeBackup(storage, form.document, buckets);
    if (!outcome.allowed) throw tooMany(outcome);
    if (outcome.code === null) return reply.code(503).type(TEXT).send('nok');
    return reply.type(TEXT).send(outcome.code);
  });

  app.post(
    IMPORT_PATH,
    allowanceFirst(storage, formLimit({ code: 64 }), (ip) => importBuckets(limits, ip)),
    async (request, reply) => {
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
    },
  );
};
