/*
 * Answers two POST routes without touching storage: one turns a small integer challenge into a
 * value computed from the availability settings, the other returns the current time.
 */
import type { FastifyPluginAsync } from 'fastify';
import { expectedAnswer } from 'kaomojis-wire/availability';
import { formField } from '../../form';
import { Refusal } from '../../refusal';
import { challengeFromText } from '../../validation';
import { fieldsOf, formLimit, JSON_TEXT, TEXT } from '../requests';
import type { RouteOptions } from './routeOptions';

/** The availability check and the server time. */
export const availabilityRoutes: FastifyPluginAsync<RouteOptions> = async (app, { settings }) => {
  const bound = settings.availability.bound;
  const extra = { required: false, maxLength: settings.maxOtherFieldLength } as const;

  // With a 100-character limit for "extra", the body may hold 256 + 147 + 907 = 1310 bytes.
  app.post('/ping/kao', { bodyLimit: formLimit({ q: 16, extra: settings.maxOtherFieldLength }) }, async (request, reply) => {
    const fields = fieldsOf(request);
    const q = challengeFromText(formField(fields, 'q', { required: true, maxLength: 16 }), bound);
    if (q === null) throw new Refusal(400, `"q" must be an integer from 0 to ${bound - 1}`);
    // The value is dropped; the call is made for its refusals, so a repeated or overlong "extra"
    // gets a 400 while an absent one passes.
    formField(fields, 'extra', extra);
    return reply.type(JSON_TEXT).send({ r: expectedAnswer(q, settings.availability) });
  });

  // In UTC with its "Z", so a device in any zone reads the same moment.
  app.post('/dt', { bodyLimit: formLimit({}) }, async (_request, reply) => reply.type(TEXT).send(new Date().toISOString()));
};
