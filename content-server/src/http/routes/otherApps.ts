/*
 * Lists the apps as JSON and serves their icons; the file name the list builds, the encoded
 * application id plus ".png", is what the icon route takes apart again.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Refusal } from '../../refusal';
import { JSON_TEXT } from '../requests';
import type { RouteOptions } from './routeOptions';

/** The catalogue of the maker's other apps, and their icons. */
export const otherAppRoutes: FastifyPluginAsync<RouteOptions & { readonly iconBase: () => string }> = async (
  app,
  { storage, iconBase },
) => {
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
    // The greedy group drops only the last ".png", so "a.png.png" looks up "a.png"; a bare ".png"
    // gets the 404 without a lookup.
    const match = /^(.+)\.png$/.exec(request.params.file);
    const icon = match ? await storage.otherAppIcon(match[1]!) : null;
    if (icon === null) throw new Refusal(404, 'no app has this icon');
    return reply.type('image/png').send(Buffer.from(icon.buffer, icon.byteOffset, icon.byteLength));
  });
};
