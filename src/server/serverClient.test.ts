/*
 * Runs the server client through HTTP exchanges with servers that the tests start themselves: a
 * content server for the working path, canned servers for chosen statuses, bodies, charsets and
 * silence, and a closed port for no connection at all. The client turns failures into "" or false
 * instead of throwing, so the tests read two things: the value it returns and the line it logs.
 * Those lines gather in one shared array, emptied before each test, and several tests compare it
 * whole, so an extra log call in the client breaks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectedAnswer, DEFAULT_AVAILABILITY_RULE } from 'kaomojis-wire/availability';
import { submitCreation } from './creationSubmission';
import { ServerClient } from './serverClient';
import { closedPortUrl, startCannedServer, startContentServer } from './testing/servers';

/**
 * Holds what the client passed to console.log during the current test, in call order. The spy also
 * keeps these lines off the terminal.
 */
let log: string[];
beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

describe('against the content server', () => {
  it('passes the availability check only under the rule the server answers by', async () => {
    const right = await startContentServer();
    // Differs from the client's rule in the offset alone, so the server still answers the
    // challenge, but with another number.
    const other = await startContentServer({ availability: { ...DEFAULT_AVAILABILITY_RULE, offset: 4242 } });
    const client = (url: string) => new ServerClient({ baseUrl: url, availabilityRule: DEFAULT_AVAILABILITY_RULE });
    expect(await client(right.url).ping()).toBe(true);
    expect(await client(other.url).ping()).toBe(false);
    // Holds this server's requests alone; the second ping went to the other one. One entry shows
    // that a ping is a single exchange.
    expect(right.requests).toEqual(['/ping/kao']);
  });

  it('gets the server time as ISO 8601 text', async () => {
    const { client } = await startContentServer();
    const before = Date.now();
    const text = await client.fetchServerTime();
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
    expect(Math.abs(Date.parse(text) - before)).toBeLessThan(60_000);
    expect(log).toEqual([`Response Body /dt : ${text}`]);
  });

  it('submits a creation whose text survives the form encoding', async () => {
    const { client, storage } = await startContentServer();
    // Holds characters that a form gives a meaning of its own: unescaped, & would start a new
    // field, + would arrive as a space and %20 would be decoded to one. The emoji adds a character
    // outside the 16-bit range.
    const text = 'a&b=c +%20 (づ｡◕‿‿◕｡)づ💖';
    await submitCreation(7, text, client);
    expect((await storage.listSubmissions()).map(({ category, content }) => ({ category, content }))).toEqual([
      { category: 7, content: text },
    ]);
  });
});

describe('failed exchanges', () => {
  it('answers "" and false when nothing listens, with one error line per exchange', async () => {
    const client = new ServerClient({ baseUrl: await closedPortUrl(), availabilityRule: DEFAULT_AVAILABILITY_RULE });
    expect(await client.sendRequest('/dt', {})).toBe('');
    expect(await client.ping()).toBe(false);
    expect(await client.exchange('/dt', {})).toEqual({ kind: 'unreachable' });
    expect(log).toHaveLength(3);
    // fetch itself says just "fetch failed"; ECONNREFUSED gets into the line because the client
    // appends the message of the error's cause.
    expect(log.every((line) => /^sendRequest error : .*ECONNREFUSED/.test(line))).toBe(true);
  });

  // [status, what the exchange answers, how it ended]: only 200 counts, whatever the body; only a 4xx is a refusal.
  it.each([
    [200, 'the body', 'answered'],
    [201, '', 'unreachable'],
    [204, '', 'unreachable'],
    [301, '', 'unreachable'],
    [400, '', 'refused'],
    [404, '', 'refused'],
    [429, '', 'refused'],
    [500, '', 'unreachable'],
    [503, '', 'unreachable'],
  ])('on status %i answers %j (%s)', async (status, expected, kind) => {
    // A 204 has no body, and a 301 here has no redirect target.
    const { client } = await startCannedServer(() => ({
      status,
      contentType: 'text/plain; charset=utf-8',
      body: status === 204 ? '' : 'the body',
    }));
    expect(await client.sendRequest('/dt', {})).toBe(expected);
    // Posts a second time, because sendRequest folds refused and unreachable into the same "" and
    // the kind shows only here.
    expect((await client.exchange('/dt', {})).kind).toBe(kind);
  });

  it('answers "" and false on a status other than 200 even with a right answer, and still logs the body', async () => {
    // A /dt request carries no q, so form.get gives null, Number makes it 0 and the body is the
    // right answer to 0. For the ping it is the right answer to the real challenge, which leaves
    // the status as the sole reason for false.
    const { client } = await startCannedServer((_path, form) => ({
      status: 500,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ r: expectedAnswer(Number(form.get('q')), DEFAULT_AVAILABILITY_RULE) }),
    }));
    expect(await client.sendRequest('/dt', {})).toBe('');
    expect(await client.ping()).toBe(false);
    // The client logs the decoded body before it looks at the status, hence a "Response Body" line
    // and no error line.
    expect(log[0]).toMatch(/^Response Body \/dt : \{"r":\d+\}$/);
    expect(log[1]).toMatch(/^Response Body \/ping\/kao : \{"r":\d+\}$/);
  });

  // How each answer's "r" is written, given the right number.
  it.each([
    ['a JSON integer', (r: number) => JSON.stringify({ r }), true],
    ['a float with no fraction', (r: number) => `{"r": ${r}.0}`, true],
    ['a JSON string', (r: number) => JSON.stringify({ r: String(r) }), false],
    ['off by one', (r: number) => JSON.stringify({ r: r + 1 }), false],
    ['a body that is not JSON', (r: number) => `r=${r}`, false],
    ['JSON that is not an object', (r: number) => JSON.stringify([r]), false],
  ])('checks availability with the answer as %s', async (_case, write, passes) => {
    const { client } = await startCannedServer((_path, form) => ({
      contentType: 'application/json; charset=utf-8',
      body: write(expectedAnswer(Number(form.get('q')), DEFAULT_AVAILABILITY_RULE)),
    }));
    // The client compares parsed values strictly. If the right number is 5, 5.0 parses to the same
    // 5 and passes, while "5" stays a string and fails; [5] is turned down as an array before r is
    // looked up.
    expect(await client.ping()).toBe(passes);
  });
});

describe('time-outs', () => {
  const hung = () => startCannedServer(() => undefined);

  it('fails an exchange the server never answers, requests before backups, as any other failure', async () => {
    const { url } = await hung();
    const client = new ServerClient({
      baseUrl: url,
      availabilityRule: DEFAULT_AVAILABILITY_RULE,
      timeouts: { requestMs: 200, backupMs: 600 },
    });
    const settled: string[] = [];
    const request = client.sendRequest('/dt', {}).then((answer) => settled.push(`request ${JSON.stringify(answer)}`));
    // Starts while the request is still waiting, so both limits run side by side and the order in
    // settled shows which one ended first: 200 ms against 600 ms.
    const backup = client.sendRequest('/app/kao_export', { data: '{}' }).then((answer) => settled.push(`backup ${JSON.stringify(answer)}`));
    await request;
    expect(settled).toEqual(['request ""']);
    await backup;
    expect(settled).toEqual(['request ""', 'backup ""']);
    expect(await client.ping()).toBe(false);
    expect(log).toEqual([
      'sendRequest error : Error: No answer within 200 ms',
      'sendRequest error : Error: No answer within 600 ms',
      'sendRequest error : Error: No answer within 200 ms',
    ]);
  });

  it('gives a request 20 s and a backup or a restore 60 s by default', async () => {
    const { client } = await hung();
    // Comes after the server is up, and fakes the timeout pair alone, so the rest of the clock and
    // the network keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const settled: string[] = [];
      const [request, ...backups] = ['/app/kao_check_v2', '/app/kao_export', '/app/kao_import'].map((path) =>
        client.sendRequest(path, {}).then(() => void settled.push(path)),
      );
      await vi.advanceTimersByTimeAsync(19_999);
      expect(settled).toEqual([]);
      // Reaches 20,000 ms exactly; the 39,999 and 1 further on reach 59,999 and then 60,000, so
      // each limit is pinned to the millisecond.
      await vi.advanceTimersByTimeAsync(1);
      await request;
      expect(settled).toEqual(['/app/kao_check_v2']);
      await vi.advanceTimersByTimeAsync(39_999);
      expect(settled).toEqual(['/app/kao_check_v2']);
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all(backups);
      expect(settled).toEqual(['/app/kao_check_v2', '/app/kao_export', '/app/kao_import']);
    } finally {
      // Must run even when an expectation fails: restoring mocks after the test does not bring the
      // real timers back.
      vi.useRealTimers();
    }
  });
});

describe('answer charsets', () => {
  const kaomoji = '(ﾉ◕ヮ◕)ﾉ*:･ﾟ✧ ♥';
  const bytes = new TextEncoder().encode(kaomoji);
  // Its UTF-8 bytes include 0x80 to 0x9F, which ISO-8859-1 reads as their own code points
  // and windows-1252 (what TextDecoder's latin-1 labels mean) as other letters.
  it.each([
    ['text/plain; charset=utf-8', kaomoji],
    ['text/plain;charset="UTF-8"', kaomoji],
    ['text/plain', Buffer.from(bytes).toString('latin1')],
    ['text/plain; charset=windows-1252', Buffer.from(bytes).toString('latin1')],
    ['text/plain; charset=us-ascii', '(x)'],
  ])('reads an answer under %s', async (contentType, expected) => {
    // The kaomoji's bytes are not ASCII, so that case sends its own short text. Read as latin-1,
    // every byte becomes one character: ◕ is E2 97 95 in UTF-8 and comes out as three.
    const body = contentType.endsWith('us-ascii') ? new TextEncoder().encode(expected) : bytes;
    const { client } = await startCannedServer(() => ({ contentType, body }));
    expect(await client.sendRequest('/dt', {})).toBe(expected);
  });

  // The byte 0xFF between two parentheses is valid in neither charset. Decoding fails before the
  // body is logged, so the error line stands alone.
  it.each(['utf-8', 'us-ascii'])('treats a body that is not %s under that charset as a failed exchange', async (charset) => {
    const { client } = await startCannedServer(() => ({
      contentType: `text/plain; charset=${charset}`,
      body: new Uint8Array([0x28, 0xff, 0x29]),
    }));
    expect(await client.sendRequest('/dt', {})).toBe('');
    expect(log).toEqual([expect.stringMatching(/^sendRequest error : /)]);
  });
});
