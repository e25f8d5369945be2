/*
 * Runs the public server and the operations server side by side on free loopback ports, over one
 * SQLite storage and one ServerMetrics. Requests sent to the public server are counted in the
 * shared metrics, which the tests read back as text through the operations server. The tests
 * depend on their order: the counts add up from one to the next, and the last test closes the
 * storage, so nothing that needs the database can come after it.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/server';
import { ServerMetrics } from '../src/operations/metrics';
import { buildOperationsServer } from '../src/operations/operationsServer';
import { SqliteStorage } from '../src/sqliteStorage';
import { NO_LIMITS, postForm, tempDirectory, testSettings } from './helpers';
import type { FastifyInstance } from 'fastify';

const folder = tempDirectory();
const storage = new SqliteStorage(join(folder.path, 'content.db'));
const metrics = new ServerMetrics();
let app: FastifyInstance;
let operations: FastifyInstance;
let base: string;
let operationsBase: string;

const urlOf = (instance: FastifyInstance) => {
  const address = instance.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return `http://127.0.0.1:${address.port}`;
};

beforeAll(async () => {
  // One import a minute for an address: of the two unknown codes sent below, the first gets as far
  // as a 404 and the second is refused with 429.
  const settings = testSettings({ rateLimits: { ...NO_LIMITS, importsPerAddress: { max: 1, windowMs: 60_000 } } });
  app = await buildServer(settings, storage, { metrics });
  await app.listen({ host: '127.0.0.1', port: 0 });
  operations = await buildOperationsServer(storage, metrics);
  await operations.listen({ host: '127.0.0.1', port: 0 });
  [base, operationsBase] = [urlOf(app), urlOf(operations)];
});
afterAll(async () => {
  await operations.close();
  await app.close();
  // The last test has closed the storage by now, so close has to bear a second call.
  await storage.close();
  folder.remove();
});

describe('the operations endpoints', () => {
  it('count requests by route and status, their latency, and refusals of the budgets, routes by pattern only', async () => {
    await postForm(base, '/dt');
    await postForm(base, '/dt');
    await postForm(base, '/app/kao_import', { code: 'Unknown1' });
    await postForm(base, '/app/kao_import', { code: 'Unknown2' });
    // Matches no route, so it is counted as "unknown". If the path itself became a label, each
    // made-up path would add a series of its own.
    await fetch(`${base}/no/such/path/${'x'.repeat(50)}`);
    const res = await fetch(`${operationsBase}/metrics`);
    expect(res.headers.get('content-type')).toBe('text/plain; version=0.0.4; charset=utf-8');
    const text = await res.text();
    for (const line of [
      'kao_requests_total{route="/dt",method="POST",status="200"} 2',
      'kao_requests_total{route="/app/kao_import",method="POST",status="404"} 1',
      'kao_requests_total{route="/app/kao_import",method="POST",status="429"} 1',
      'kao_requests_total{route="unknown",method="GET",status="404"} 1',
      'kao_request_duration_seconds_bucket{route="/dt",le="+Inf"} 2',
      'kao_request_duration_seconds_count{route="/dt"} 2',
      'kao_budget_refusals_total{budget="rate",route="/app/kao_import"} 1',
      'kao_database_errors_total 0',
      'kao_body_bytes_in_flight 0',
    ]) {
      // Compares whole lines, so a count of 20 cannot pass for 2.
      expect(text.split('\n')).toContain(line);
    }
    expect(text).toMatch(/^kao_connections_open \d+$/m);
    expect(text).not.toContain('xxxxx');
  });

  it('are not answered on the public port', async () => {
    for (const path of ['/metrics', '/health']) expect((await fetch(`${base}${path}`)).status).toBe(404);
  });

  it('tell a load balancer whether the process can answer: up, and the database reachable or not', async () => {
    const up = await fetch(`${operationsBase}/health`);
    expect([up.status, await up.json()]).toEqual([200, { process: 'up', database: 'reachable' }]);
    // Plays the lost database. The process itself still answers, which is why the body below says
    // "up" beside the 503.
    await storage.close();
    const down = await fetch(`${operationsBase}/health`);
    expect([down.status, await down.json()]).toEqual([503, { process: 'up', database: 'unreachable' }]);
    expect((await postForm(base, '/app/kao_check_v2')).status).toBe(500);
    // Was 0 in the first test. By now a health probe and a request have both met the closed
    // storage, yet the count is 1.
    expect((await (await fetch(`${operationsBase}/metrics`)).text()).split('\n')).toContain('kao_database_errors_total 1');
  });
});
