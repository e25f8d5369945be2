import { statSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { clientKey } from '../src/clientAddress';
import type { RateLimits } from '../src/settings';
import { NO_LIMITS, postForm, SAMPLE_BACKUP, startServer, storedRows, type RunningServer } from './helpers';

const running: RunningServer[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()));
});

/** A server behind a proxy on loopback, so each test can speak for many client addresses. */
async function behindProxy(limits: Partial<RateLimits>, logRequests = false): Promise<RunningServer> {
  const server = await startServer({ rateLimits: { ...NO_LIMITS, ...limits }, trustedProxies: ['127.0.0.1'], logRequests });
  running.push(server);
  return server;
}

const from = (address: string) => ({ 'x-forwarded-for': address });
const minute = (max: number) => ({ max, windowMs: 60_000 });

async function statuses(server: RunningServer, path: string, requests: [string, Record<string, string>][]): Promise<number[]> {
  const result: number[] = [];
  for (const [address, fields] of requests) result.push((await postForm(server.base, path, fields, from(address))).status);
  return result;
}

describe('client keys', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::ffff:cb00:7107', '203.0.113.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('restore attempts', () => {
  it('are limited per client, IPv6 by /64, and malformed codes are not attempts', async () => {
    const server = await behindProxy({ importsPerAddress: minute(3) });
    const code = await (await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP })).text();
    const a = '2001:db8:1:2::1';
    const sameNetwork = '2001:db8:1:2:ffff::9';
    expect(
      await statuses(server, '/app/kao_import', [
        [a, { code: 'Unknown1' }],
        [a, { code: 'bad' }],
        [sameNetwork, { code }],
        [a, { code: 'Unknown2' }],
        [sameNetwork, { code }],
        ['2001:db8:1:3::1', { code }],
        ['198.51.100.4', { code }],
      ]),
    ).toEqual([404, 400, 200, 404, 429, 200, 200]);

    const refused = await postForm(server.base, '/app/kao_import', { code }, from(a));
    expect(refused.status).toBe(429);
    expect(refused.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // Whole seconds until the window ends (at most its minute), and the message gives the same wait.
    const retryAfter = refused.headers.get('retry-after')!;
    expect(retryAfter).toMatch(/^\d+$/);
    expect(Number(retryAfter)).toBeGreaterThan(50);
    expect(Number(retryAfter)).toBeLessThanOrEqual(60);
    expect(await refused.text()).toBe(`too many attempts, try again in ${retryAfter} s`);
    expect((await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP }, from(a))).status).toBe(200);
    expect((await postForm(server.base, '/dt', {}, from(a))).status).toBe(200);
  });

  it('share one budget of unknown codes among all clients, and then refuse known codes alike', async () => {
    const server = await behindProxy({ failedImports: minute(5) });
    const code = await (await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP })).text();
    const guesses = Array.from({ length: 9 }, (_, i): [string, Record<string, string>] => [`198.51.100.${i + 1}`, { code: `Guess00${i}` }]);
    expect(await statuses(server, '/app/kao_import', guesses)).toEqual([404, 404, 404, 404, 404, 429, 429, 429, 429]);
    // A right code must not answer differently from a wrong one now, or a guess would be told apart.
    expect(await statuses(server, '/app/kao_import', [['203.0.113.50', { code }]])).toEqual([429]);

    // Refused guesses write nothing at all: no counter moves, the log of changes does not grow.
    const wal = `${server.databaseFile}-wal`;
    const before = { size: statSync(wal).size, mtime: statSync(wal).mtimeMs, rows: storedRows(server.databaseFile) };
    await statuses(server, '/app/kao_import', guesses);
    expect({ size: statSync(wal).size, mtime: statSync(wal).mtimeMs, rows: storedRows(server.databaseFile) }).toEqual(before);
  });
});

describe('exports and submissions', () => {
  it('are limited per client by the minute and by the day', async () => {
    const server = await behindProxy({ exportsPerAddress: minute(2), submissionsPerAddress: minute(100), submissionsPerAddressDaily: 3 });
    const exported = await statuses(server, '/app/kao_export', [
      ['198.51.100.1', { data: SAMPLE_BACKUP }],
      ['198.51.100.1', { data: SAMPLE_BACKUP }],
      ['198.51.100.1', { data: SAMPLE_BACKUP }],
      ['198.51.100.2', { data: SAMPLE_BACKUP }],
    ]);
    expect(exported).toEqual([200, 200, 429, 200]);
    const refused = await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP }, from('198.51.100.1'));
    expect(await refused.text()).toBe('nok');

    const submitted = await statuses(
      server,
      '/app/kao_submit',
      ['(a)', '(b)', '(c)', '(d)'].map((c): [string, Record<string, string>] => ['198.51.100.1', { l: '3', c }]),
    );
    expect(submitted).toEqual([200, 200, 200, 429]);
    const daily = await postForm(server.base, '/app/kao_submit', { l: '3', c: '(e)' }, from('198.51.100.1'));
    expect(Number(daily.headers.get('retry-after'))).toBeGreaterThan(23 * 3600);
    expect((await server.storage.listSubmissions()).map((s) => s.content)).toEqual(['(a)', '(b)', '(c)']);
  });

  it.each([
    { kind: 'exports', path: '/app/kao_export', limits: { exportsPerAddress: { max: 2, windowMs: 300 }, exportsPerAddressDaily: 3 } },
    { kind: 'submissions', path: '/app/kao_submit', limits: { submissionsPerAddress: { max: 2, windowMs: 300 }, submissionsPerAddressDaily: 3 } },
  ])("refuse a client's $kind past the daily limit though spread over several short windows", async ({ path, limits }) => {
    const server = await behindProxy(limits);
    let sent = 0;
    const send = async (address = '198.51.100.1') => {
      sent += 1;
      const fields: Record<string, string> = path === '/app/kao_export' ? { data: SAMPLE_BACKUP } : { l: '3', c: `(${sent})` };
      return postForm(server.base, path, fields, from(address));
    };
    const nextWindow = () => new Promise((resolve) => setTimeout(resolve, 350));
    // Never more than the short window allows: only the day's count can refuse.
    expect([(await send()).status, (await send()).status]).toEqual([200, 200]);
    await nextWindow();
    expect((await send()).status).toBe(200);
    for (let refusal = 1; refusal <= 2; refusal++) {
      const refused = await send();
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(23 * 3600);
      await nextWindow();
    }
    expect((await send('198.51.100.2')).status).toBe(200);
  });

  it('keep the same submission from one client once', async () => {
    const server = await behindProxy({});
    const answers = await Promise.all(
      ['198.51.100.1', '198.51.100.1', '198.51.100.2', '198.51.100.1'].map(async (address, i) => {
        const res = await postForm(server.base, '/app/kao_submit', { l: i === 3 ? '4' : '3', c: '(ﾉ◕ヮ◕)ﾉ*:･ﾟ✧' }, from(address));
        return [res.status, await res.text()];
      }),
    );
    expect(answers).toEqual(Array(4).fill([200, 'ok']));
    expect((await server.storage.listSubmissions()).map((s) => s.category).sort()).toEqual([3, 3, 4]);
  });
});

describe('the client address behind proxies, as the log shows it', () => {
  it.each([
    { trusted: [], forwarded: '6.6.6.6', client: '127.0.0.1' },
    { trusted: ['127.0.0.1'], forwarded: undefined, client: '127.0.0.1' },
    { trusted: ['127.0.0.1'], forwarded: '6.6.6.6', client: '6.6.6.6' },
    // The left-most entry is whatever the client wrote; the proxy appended the address it saw.
    { trusted: ['127.0.0.1'], forwarded: '6.6.6.6, 7.7.7.7', client: '7.7.7.7' },
    { trusted: ['127.0.0.1', '10.0.0.0/8'], forwarded: '6.6.6.6, 7.7.7.7, 10.1.2.3', client: '7.7.7.7' },
    { trusted: ['10.0.0.0/8'], forwarded: '6.6.6.6', client: '127.0.0.1' },
    { trusted: ['loopback'], forwarded: '2001:db8::5', client: '2001:db8::5' },
  ])('trusting $trusted, X-Forwarded-For $forwarded is $client', async ({ trusted, forwarded, client }) => {
    const server = await startServer({ trustedProxies: trusted, logRequests: true });
    running.push(server);
    await postForm(server.base, '/dt', {}, forwarded === undefined ? {} : { 'x-forwarded-for': forwarded });
    await server.app.close();
    expect(server.log).toHaveLength(1);
    expect(server.log[0]).toMatch(new RegExp(`^\\S+Z ${client.replaceAll('.', '\\.')} POST /dt 200 [\\d.]+ ms$`));
  });

  it('never holds a body or a restore code', async () => {
    const server = await behindProxy({}, true);
    const code = await (await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP }, from('198.51.100.7'))).text();
    await postForm(server.base, '/app/kao_import', { code }, from('198.51.100.7'));
    await postForm(server.base, `/app/kao_import?code=${code}`, { code }, from('198.51.100.7'));
    await postForm(server.base, '/app/kao_submit', { l: '3', c: '(secret)' }, from('198.51.100.7'));
    await server.app.close();
    expect(server.log).toHaveLength(4);
    for (const line of server.log) {
      expect(line).toContain(' 198.51.100.7 POST /app/kao_');
      for (const secret of [code, 'secret', '3️⃣', 'version']) expect(line).not.toContain(secret);
    }
  });
});
