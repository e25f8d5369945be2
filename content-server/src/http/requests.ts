import type { FastifyRequest } from 'fastify';
import type { FormFields } from '../form';

export const TEXT = 'text/plain; charset=utf-8';
export const JSON_TEXT = 'application/json; charset=utf-8';

export const EXPORT_PATH = '/app/kao_export';
export const IMPORT_PATH = '/app/kao_import';
export const POST_PATHS: ReadonlySet<string> = new Set([
  '/ping/kao',
  '/dt',
  '/app/kao_submit',
  '/app/kao_check_v2',
  '/app/kao_new_v2',
  EXPORT_PATH,
  IMPORT_PATH,
]);

export function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

export function fieldsOf(request: FastifyRequest): FormFields {
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as FormFields) : Object.create(null);
}

/**
 * The largest form a route needs: its fields' names and values at their
 * longest, each UTF-16 code unit of a value taken as nine bytes (three UTF-8
 * bytes, each escaped as %XX), with room for separators.
 */
export function formLimit(fields: Record<string, number>): number {
  return Object.entries(fields).reduce((total, [name, maxLength]) => total + name.length + 2 + 9 * maxLength, 256);
}
