/*
 * Takes a category and a text from a form and stores them as a submission. The client's allowance
 * is checked twice, before the body is read and again once the fields have passed, and storage is
 * written last.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireAllowance, submissionBuckets, submitterOf } from '../../abuseLimits';
import { formField } from '../../form';
import { Refusal } from '../../refusal';
import { categoryFromText, kaomojiTextProblem } from '../../validation';
import { allowanceFirst } from '../allowanceFirst';
import { fieldsOf, formLimit, TEXT } from '../requests';
import type { RouteOptions } from './routeOptions';

/** Creations users offer for the new-kaomoji list. */
export const submissionRoutes: FastifyPluginAsync<RouteOptions> = async (app, { settings, storage }) => {
  const limits = settings.rateLimits;
  const bodyLimit = formLimit({ l: 16, c: settings.maxKaomojiLength });

  app.post(
    '/app/kao_submit',
    allowanceFirst(storage, bodyLimit, (ip) => submissionBuckets(limits, ip)),
    async (request, reply) => {
      const fields = fieldsOf(request);
      const category = categoryFromText(formField(fields, 'l', { required: true, maxLength: 16 }));
      if (category === null) throw new Refusal(400, '"l" must be a category number from 1 to 16');
      const content = formField(fields, 'c', { required: true, maxLength: settings.maxKaomojiLength });
      // A problem comes back as the rest of a sentence, which the refusal completes with the
      // field's name.
      const problem = kaomojiTextProblem(content, settings.maxKaomojiLength);
      if (problem) throw new Refusal(400, `"c" ${problem}`);
      // Runs after the field checks, so a malformed form is refused before reaching it. Its result
      // is unused: only a throw here keeps the submission from being stored.
      await requireAllowance(storage, submissionBuckets(limits, request.ip));
      // The same creation sent again by the same client is kept once; the answer does not tell.
      await storage.addSubmission({ category, content }, submitterOf(request.ip));
      return reply.type(TEXT).send('ok');
    },
  );
};
