/*
 * Checks the limit on import attempts from three sides: the answers a client gets over HTTP, the
 * counting in storage with made-up times, and two servers sharing one database file. Servers and
 * folders are noted in arrays as they are made and cleaned up after each test, so a failed
 * expectation leaves nothing running.
 */
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { postForm, SAMPLE_BACKUP, startServer, tempDirectory, type RunningServer } from './helpers';

describe('import attempts are rate-limited per client address', () => {
  const running: RunningServer[] = [];
  const folders: ReturnType<typeof tempDirectory>[] = [];
  afterEach(async () => {
    // Servers close before the folders go, since a shared database file lies in one of them. A
    // server started on a given file doesn't delete it, which is why folders are tracked
    // separately.
    await Promise.all(running.splice(0).map((server) => server.close()));
    folders.splice(0).forEach((folder) => folder.remove());
  });

  it('refuses the attempt after the limit, good codes included, and nothing else', async () => {
    const server = await startServer({ importRateLimit: { max: 4, windowMs: 60_000 } });
    running.push(server);
    const code = await (await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP })).text();
    const statuses = [];
    // Each attempt is meant to count, whatever its outcome: two unknown codes, a malformed one and
    // a good one make four. The same good code is then refused, so a 429 tells nothing about
    // whether a code exists.
    for (const attempt of ['Unknown1', 'bad', 'Unknown2', code]) {
      statuses.push((await postForm(server.base, '/app/kao_import', { code: attempt })).status);
    }
    expect(statuses).toEqual([404, 400, 404, 200]);

    const refused = await postForm(server.base, '/app/kao_import', { code });
    expect(refused.status).toBe(429);
    expect(refused.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // Whole seconds until the window ends, and the message gives the same wait.
    const retryAfter = refused.headers.get('retry-after')!;
    expect(retryAfter).toMatch(/^\d+$/);
    expect(Number(retryAfter)).toBeGreaterThan(0);
    expect(Number(retryAfter)).toBeLessThanOrEqual(60);
    // If the message doesn't match, the empty array leaves amount undefined, and the comparison
    // below fails on NaN. A wait given as 1 minute has to equal a header of 60.
    const [, amount, unit] = /^too many attempts, try again in (\d+) (second|minute)s?$/.exec(await refused.text()) ?? [];
    expect(Number(amount) * (unit === 'minute' ? 60 : 1)).toBe(Number(retryAfter));

    expect((await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP })).status).toBe(200);
    expect((await postForm(server.base, '/dt')).status).toBe(200);
  });

  it('counts each key in a fixed window that restarts once it has passed', async () => {
    const server = await startServer();
    running.push(server);
    // The time is passed in, so the window's edges can be tested to the millisecond without
    // waiting.
    const hit = (key: string, now: number) => server.storage.hitRateLimit(key, 1000, now);
    // The first hit at 5000 fixes the end at 6000. The hit at 5999 counts but doesn't extend the
    // window, b has a window of its own, and at exactly 6000 the count starts again at 1.
    expect(await hit('a', 5000)).toEqual({ count: 1, resetAt: 6000 });
    expect(await hit('a', 5999)).toEqual({ count: 2, resetAt: 6000 });
    expect(await hit('b', 5999)).toEqual({ count: 1, resetAt: 6999 });
    expect(await hit('a', 6000)).toEqual({ count: 1, resetAt: 7000 });
  });

  it('is one limit for every server on the same database', async () => {
    const folder = tempDirectory();
    folders.push(folder);
    const file = join(folder.path, 'shared.db');
    const limit = { importRateLimit: { max: 3, windowMs: 60_000 } };
    const a = await startServer(limit, file);
    // Noted before the second server starts, so this one is closed even if that start fails.
    running.push(a);
    const b = await startServer(limit, file);
    running.push(b);

    const code = await (await postForm(a.base, '/app/kao_export', { data: SAMPLE_BACKUP })).text();
    // Three imports, spread over both servers, use up the limit of 3. Had each server counted for
    // itself, a would have seen only one by then and would still accept the next.
    expect((await postForm(b.base, '/app/kao_import', { code })).status).toBe(200);
    expect((await postForm(a.base, '/app/kao_import', { code })).status).toBe(200);
    expect((await postForm(b.base, '/app/kao_import', { code })).status).toBe(200);
    expect((await postForm(a.base, '/app/kao_import', { code })).status).toBe(429);
    expect((await postForm(b.base, '/app/kao_import', { code })).status).toBe(429);
  });
});
