/*
 * Starts real servers and posts forms to them under made-up client addresses, to pin down how
 * attempts, exports, submissions and stored bytes are limited per client, per network and for
 * everybody. A test usually begins with behindProxy, which takes NO_LIMITS and tightens just the
 * limits in question, then sends requests through statuses and compares the status codes in order.
 * That order matters, because an earlier request uses up budget that a later one needs. The last
 * group turns to the request log: which address it shows, and what must stay out of it.
 */
import { statSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { clientKey, networkKey } from '../src/clientAddress';
import { DEFAULT_SETTINGS, type RateLimits } from '../src/settings';
import { NO_LIMITS, postForm, rawAnswer, SAMPLE_BACKUP, startServer, storedRows, type RunningServer } from './helpers';

/**
 * Servers the current test has started. The hook empties the list with splice(0) while closing
 * them, so the next test begins with none and does not close the same ones again.
 */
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
  // One request at a time, each awaited before the next: the expected lists depend on which
  // request reaches a budget first.
  for (const [address, fields] of requests) result.push((await postForm(server.base, path, fields, from(address))).status);
  return result;
}

describe('client keys', () => {
  // An IPv4 address is its own key, also when written as IPv6: in ::ffff:cb00:7107 the bytes cb,
  // 00, 71, 07 are 203, 0, 113, 7. Other IPv6 addresses are cut to their first four groups without
  // leading zeros, so hosts of one /64 share a key. A port or a zone such as %eth0 is dropped.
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
    // Texts that are no IP address all count as one client, so they cannot multiply clients.
    ['192.0.2.8:1', '192.0.2.8'],
    ['[2001:db8:1:2::1]:443', '2001:db8:1:2::/64'],
    ['192.000.002.008', 'unparsed'],
    ['unknown', 'unparsed'],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  // The network is coarser than the client key: 2001:db8:1:2::1 and 2001:db8:1:ffff::1 are two
  // clients by /64 but one network by /48.
  it.each([
    ['203.0.113.7', '203.0.113.0/24'],
    ['::ffff:203.0.113.7', '203.0.113.0/24'],
    ['2001:db8:1:2::1', '2001:db8:1::/48'],
    ['2001:db8:1:ffff::1', '2001:db8:1::/48'],
    ['192.000.002.008', 'unparsed'],
  ])('%s is of the network %s', (address, key) => {
    expect(networkKey(address)).toBe(key);
  });
});

describe('restore attempts', () => {
  it('are limited per client, IPv6 by /64, and malformed codes are not attempts', async () => {
    const server = await behindProxy({ importsPerAddress: minute(3) });
    const code = await (await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP })).text();
    const a = '2001:db8:1:2::1';
    const sameNetwork = '2001:db8:1:2:ffff::9';
    // With three attempts a minute, Unknown1 is the first, the malformed code is answered 400 and
    // not counted, the right code from the same /64 is the second and Unknown2 the third. The
    // fifth request is therefore refused although its code is right, while another /64 and an IPv4
    // client still restore.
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
    // The window began with the first attempt, so this lower bound holds as long as the requests
    // so far took less than about ten seconds.
    expect(Number(retryAfter)).toBeGreaterThan(50);
    expect(Number(retryAfter)).toBeLessThanOrEqual(60);
    expect(await refused.text()).toBe(`too many attempts, try again in ${retryAfter} s`);
    // Spent restore attempts must not block the same client's exports or its other requests.
    expect((await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP }, from(a))).status).toBe(200);
    expect((await postForm(server.base, '/dt', {}, from(a))).status).toBe(200);
  });

  it('share one budget of unknown codes, then a reserve for quiet networks only, then refuse known codes alike', async () => {
    const server = await behindProxy({ failedImports: minute(5), failedImportsReserve: minute(2) });
    const code = await (await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP })).text();
    // Nine clients of a single /24: the first five use up the shared budget, and the other four
    // cannot turn to the reserve because their network is no longer quiet.
    const guesses = Array.from({ length: 9 }, (_, i): [string, Record<string, string>] => [`198.51.100.${i + 1}`, { code: `Guess00${i}` }]);
    // The budget of all clients, then nothing for a network that guessed lately.
    expect(await statuses(server, '/app/kao_import', guesses)).toEqual([404, 404, 404, 404, 404, 429, 429, 429, 429]);
    // A network with no unknown code lately draws on the reserve; a right code gives its share back.
    expect(
      await statuses(server, '/app/kao_import', [
        ['203.0.113.50', { code }],
        ['203.0.113.50', { code }],
        ['192.0.2.1', { code: 'Guess101' }],
        ['192.0.2.1', { code: 'Guess102' }],
        ['192.0.3.1', { code: 'Guess103' }],
      ]),
    ).toEqual([200, 200, 404, 429, 404]);
    // The reserve is spent: a right code must not answer differently from a wrong one now, or a guess would be told apart.
    expect(
      await statuses(server, '/app/kao_import', [
        ['203.0.113.50', { code }],
        ['203.0.114.1', { code: 'Guess104' }],
      ]),
    ).toEqual([429, 429]);

    // Refused guesses write nothing at all: no counter moves, the log of changes does not grow.
    const wal = `${server.databaseFile}-wal`;
    // SQLite in WAL mode writes its commits to this file. The size alone would not prove that
    // nothing was written, since SQLite can overwrite the file from its start after a checkpoint;
    // the modification time covers that case.
    const before = { size: statSync(wal).size, mtime: statSync(wal).mtimeMs, rows: storedRows(server.databaseFile) };
    await statuses(server, '/app/kao_import', guesses);
    expect({ size: statSync(wal).size, mtime: statSync(wal).mtimeMs, rows: storedRows(server.databaseFile) }).toEqual(before);
  });

  it.each([
    ['IPv4 /24', ['203.0.113.1', '203.0.113.200', '203.0.113.77'], '203.0.114.1'],
    ['IPv6 /48', ['2001:db8:5:1::1', '2001:db8:5:ffff::2', '2001:db8:5:3::9'], '2001:db8:6::1'],
  ])('hold each network (%s) to its own budget of unknown codes', async (_what, network, elsewhere) => {
    // The three addresses of a network differ in their client keys, so the third is refused by the
    // network's count and not by a client's. The fourth address shows that the budget is not
    // shared between networks.
    const server = await behindProxy({ failedImportsPerNetwork: minute(2) });
    const tries = [...network, elsewhere].map((address, i): [string, Record<string, string>] => [address, { code: `Guess20${i}` }]);
    expect(await statuses(server, '/app/kao_import', tries)).toEqual([404, 404, 429, 404]);
  });

  it('keep the reserve from networks whose guesses were all refused, as from those that guessed', async () => {
    // Windows this short let the test outlive one instead of waiting a minute.
    const short = { max: 2, windowMs: 400 };
    const server = await behindProxy({ failedImports: short, failedImportsReserve: { max: 1, windowMs: 400 } });
    const guess = (address: string, i: number): [string, Record<string, string>] => [
      address,
      { code: `Flood${String(i).padStart(3, '0')}` },
    ];
    const flood = ['198.18.1.1', '198.18.2.1', '198.18.3.1', '198.18.4.1', '198.18.5.1'].map(guess);
    // Two through the budget of all, one through the reserve, two refused.
    expect((await statuses(server, '/app/kao_import', flood)).sort()).toEqual([404, 404, 404, 429, 429]);
    await new Promise((resolve) => setTimeout(resolve, 450));
    // A new window: the budget of all spent again, and then the refused networks are no longer quiet, a new one is.
    expect(
      await statuses(server, '/app/kao_import', [
        guess('203.0.113.1', 10),
        guess('203.0.113.2', 11),
        guess('198.18.4.1', 12),
        guess('198.18.5.1', 13),
        guess('198.18.9.1', 14),
      ]),
    ).toEqual([404, 404, 429, 429, 404]);
  });

  it('hold exactly under a burst: no more lookups than the budgets hold, whatever arrives at once', async () => {
    const server = await behindProxy({ failedImports: minute(10), failedImportsReserve: minute(3) });
    // Sent together without waiting, so the decisions overlap; if checking and counting were
    // separate steps, several requests could take the same last place. The 60 addresses lie in 60
    // different /24 networks, so each is quiet enough for the reserve.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        postForm(server.base, '/app/kao_import', { code: `Burst${String(i).padStart(3, '0')}` }, from(`198.18.${i}.1`)),
      ),
    );
    const counts = answers.reduce<Record<number, number>>((all, res) => ({ ...all, [res.status]: (all[res.status] ?? 0) + 1 }), {});
    // 10 from the shared budget and 3 from the reserve make 13 lookups; the other 47 are refused.
    expect(counts).toEqual({ 404: 13, 429: 47 });
  });

  it('let legitimate restores through while 20 addresses guess at the default limits', async () => {
    const server = await behindProxy(DEFAULT_SETTINGS.rateLimits);
    const code = await (await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP })).text();
    const attackers = Array.from({ length: 20 }, (_, i) => `198.${18 + (i >> 8)}.${i & 255}.9`);
    const restores: number[] = [];
    let lookedUp = 0;
    // 24 rounds of 3 guesses are 72 per attacker.
    for (let round = 0; round < 24; round++) {
      // Each round every attacker guesses until refused, then one user of a network of its own restores.
      const guesses = await Promise.all(
        attackers.flatMap((address) =>
          Array.from({ length: 3 }, () => postForm(server.base, '/app/kao_import', { code: 'Wrong123' }, from(address))),
        ),
      );
      lookedUp += guesses.filter((res) => res.status === 404).length;
      restores.push((await postForm(server.base, '/app/kao_import', { code }, from(`203.0.${round}.7`))).status);
    }
    // A 404 means that the code was looked up. The total must be exactly one full network budget
    // per attacker, so guessing on round after round gains nothing more.
    expect(lookedUp).toBe(20 * DEFAULT_SETTINGS.rateLimits.failedImportsPerNetwork.max);
    // Of 24 restores at most one may fail: 23 of 24 is about 0.958, while 22 of 24 is already
    // below 0.95.
    expect(restores.filter((status) => status === 200).length / restores.length).toBeGreaterThanOrEqual(0.95);
  });
});

describe('exports and submissions', () => {
  it('are limited per client by the minute and by the day', async () => {
    // The minute allows 100 submissions, so only the daily limit of 3 can refuse the fourth.
    const server = await behindProxy({ exportsPerAddress: minute(2), submissionsPerAddress: minute(100), submissionsPerAddressDaily: 3 });
    const exported = await statuses(server, '/app/kao_export', [
      ['198.51.100.1', { data: SAMPLE_BACKUP }],
      ['198.51.100.1', { data: SAMPLE_BACKUP }],
      ['198.51.100.1', { data: SAMPLE_BACKUP }],
      ['198.51.100.2', { data: SAMPLE_BACKUP }],
    ]);
    expect(exported).toEqual([200, 200, 429, 200]);
    const refused = await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP }, from('198.51.100.1'));
    // A refused export answers a bare "nok", unlike a refused restore, which says how long to
    // wait.
    expect(await refused.text()).toBe('nok');

    const submitted = await statuses(
      server,
      '/app/kao_submit',
      ['(a)', '(b)', '(c)', '(d)'].map((c): [string, Record<string, string>] => ['198.51.100.1', { l: '3', c }]),
    );
    expect(submitted).toEqual([200, 200, 200, 429]);
    const daily = await postForm(server.base, '/app/kao_submit', { l: '3', c: '(e)' }, from('198.51.100.1'));
    // A wait of more than 23 hours can only come from the daily window; the minute's would give 60
    // s at most.
    expect(Number(daily.headers.get('retry-after'))).toBeGreaterThan(23 * 3600);
    expect((await server.storage.listSubmissions()).map((s) => s.content)).toEqual(['(a)', '(b)', '(c)']);
  });

  it.each([
    { kind: 'exports', path: '/app/kao_export', limits: { exportsPerAddress: { max: 2, windowMs: 300 }, exportsPerAddressDaily: 3 } },
    {
      kind: 'submissions',
      path: '/app/kao_submit',
      limits: { submissionsPerAddress: { max: 2, windowMs: 300 }, submissionsPerAddressDaily: 3 },
    },
  ])("refuse a client's $kind past the daily limit though spread over several short windows", async ({ path, limits }) => {
    const server = await behindProxy(limits);
    let sent = 0;
    const send = async (address = '198.51.100.1') => {
      sent += 1;
      // The running number makes each submission's text new, since the same text from one client
      // is kept only once.
      const fields: Record<string, string> = path === '/app/kao_export' ? { data: SAMPLE_BACKUP } : { l: '3', c: `(${sent})` };
      return postForm(server.base, path, fields, from(address));
    };
    // Outlasts the 300 ms window, so the short limit starts afresh while the day's count goes on.
    const nextWindow = () => new Promise((resolve) => setTimeout(resolve, 350));
    // Never more than the short window allows: only the day's count can refuse.
    expect([(await send()).status, (await send()).status]).toEqual([200, 200]);
    await nextWindow();
    expect((await send()).status).toBe(200);
    // Two requests in the first window and one in the second make the day's three. The first
    // refusal comes when the second window still has room for one more, the next in a fresh
    // window, so neither can be due to the short limit.
    for (let refusal = 1; refusal <= 2; refusal++) {
      const refused = await send();
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(23 * 3600);
      await nextWindow();
    }
    expect((await send('198.51.100.2')).status).toBe(200);
  });

  it('bound the bytes kept a day per network and for everybody, before a body is read once spent', async () => {
    const size = Buffer.byteLength(SAMPLE_BACKUP);
    const server = await behindProxy({ storedBytesPerNetworkDaily: 2 * size, storedBytesDaily: 3 * size });
    const exported = await statuses(server, '/app/kao_export', [
      ['2001:db8:77:1::1', { data: SAMPLE_BACKUP }],
      ['2001:db8:77:2::1', { data: SAMPLE_BACKUP }],
      // A third /64 of the same /48: the network's day is spent.
      ['2001:db8:77:3::1', { data: SAMPLE_BACKUP }],
      ['198.51.100.1', { data: SAMPLE_BACKUP }],
      // Everybody's day is spent.
      ['203.0.113.1', { data: SAMPLE_BACKUP }],
    ]);
    expect(exported).toEqual([200, 200, 429, 200, 429]);
    const refused = await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP }, from('203.0.113.1'));
    expect([await refused.text(), Number(refused.headers.get('retry-after'))]).toEqual(['nok', expect.any(Number)]);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(23 * 3600);
    // Refused before its body is read: the answer comes with none of it sent, and the connection closes.
    const answer = await rawAnswer(
      server.base,
      'POST /app/kao_export HTTP/1.1\r\nHost: x\r\nX-Forwarded-For: 203.0.113.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n',
    );
    // In this pattern [^]* also matches line breaks, so it can skip over the other headers.
    expect(answer).toMatch(/^HTTP\/1\.1 429 [^]*\r\nconnection: close\r\n[^]*\r\n\r\nnok$/i);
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
    // The second request repeats the first and is not kept. The third has the same text from
    // another client and the fourth has it under category 4, so both are kept. All four are
    // answered "ok", so the sender cannot tell a repeat from a new one.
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
    // What a client writes reaches the log only escaped: an 8-bit CSI would drive the terminal.
    { trusted: ['127.0.0.1'], forwarded: '6.6.6.6\u009b2J', client: '6.6.6.6\\u{009B}2J' },
  ])('trusting $trusted, X-Forwarded-For $forwarded is $client', async ({ trusted, forwarded, client }) => {
    // Started directly and not through behindProxy, because the trusted proxies differ from case
    // to case. It therefore has to be added to the running list here.
    const server = await startServer({ trustedProxies: trusted, logRequests: true });
    running.push(server);
    await postForm(server.base, '/dt', {}, forwarded === undefined ? {} : { 'x-forwarded-for': forwarded });
    await server.app.close();
    expect(server.log).toHaveLength(1);
    // The address is escaped for the pattern, or its dots would match any character and the braces
    // and backslash of the last case would be read as syntax. Anchoring both ends leaves no room
    // for anything else on the line.
    expect(server.log[0]).toMatch(new RegExp(`^\\S+Z ${client.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} POST /dt 200 [\\d.]+ ms$`));
  });

  it('never holds a body or a restore code', async () => {
    const server = await behindProxy({}, true);
    const code = await (await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP }, from('198.51.100.7'))).text();
    await postForm(server.base, '/app/kao_import', { code }, from('198.51.100.7'));
    // The code is also put into the query string here, so the log has to leave out the query as
    // well as the body.
    await postForm(server.base, `/app/kao_import?code=${code}`, { code }, from('198.51.100.7'));
    await postForm(server.base, '/app/kao_submit', { l: '3', c: '(secret)' }, from('198.51.100.7'));
    await server.app.close();
    expect(server.log).toHaveLength(4);
    for (const line of server.log) {
      expect(line).toContain(' 198.51.100.7 POST /app/kao_');
      // "version" is a key of the backup document, so finding it in a line would mean that an
      // exported body had reached the log.
      for (const secret of [code, 'secret', '3️⃣', 'version']) expect(line).not.toContain(secret);
    }
  });
});
