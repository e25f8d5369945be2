/*
 * Answers two POST routes that need no fields: the list is read from storage at every request,
 * while the token goes through a cache if the settings give it an age.
 */
import type { FastifyPluginAsync } from 'fastify';
import { newKaomojiList } from 'kaomojis-wire/newKaomojiList';
import { cachedChangeToken } from '../../changeTokenCache';
import { formLimit, JSON_TEXT, TEXT } from '../requests';
import type { RouteOptions } from './routeOptions';

/** The new-kaomoji list and its change token. */
export const kaomojiListRoutes: FastifyPluginAsync<RouteOptions> = async (app, { settings, storage }) => {
  const noFields = { bodyLimit: formLimit({}) };
  // Built once at registration, so all requests share it. An age of 60000 gives 15000 as freshMs
  // and 60000 as staleMs.
  const changeToken =
    settings.changeTokenMaxAgeMs > 0
      ? cachedChangeToken(() => storage.changeToken(), { freshMs: settings.changeTokenMaxAgeMs / 4, staleMs: settings.changeTokenMaxAgeMs })
      : () => storage.changeToken();

  app.post('/app/kao_check_v2', noFields, async (_request, reply) => reply.type(TEXT).send(await changeToken()));

  app.post('/app/kao_new_v2', noFields, async (_request, reply) => {
    const entries = await storage.listNewKaomoji();
    return reply.type(JSON_TEXT).send(newKaomojiList(entries));
  });
};
