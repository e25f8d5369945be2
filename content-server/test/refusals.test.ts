import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postForm, SAMPLE_BACKUP, startServer, storedRows, type RunningServer } from './helpers';

const BODY_LIMIT = 8192;
const MAX_BACKUP = 4000;

interface BadRequest {
  readonly name: string;
  readonly path: string;
  /** Fields, or a raw form body. */
  readonly form: Record<string, string> | string | Uint8Array;
  readonly contentType?: string;
  readonly status: number;
  readonly body: string | RegExp;
}

const backup = (changes: Record<string, unknown>) => JSON.stringify({ ...JSON.parse(SAMPLE_BACKUP), ...changes });
const withoutKey = (key: string) => {
  const document = JSON.parse(SAMPLE_BACKUP);
  delete document[key];
  return JSON.stringify(document);
};

const CASES: BadRequest[] = [
  { name: 'ping without q', path: '/ping/kao', form: { extra: '' }, status: 400, body: '"q" is missing' },
  ...['-1', '10000', '1.5', 'abc', '', '1e3', ' 5'].map((q) => ({
    name: `ping with q "${q}"`,
    path: '/ping/kao',
    form: { q, extra: '' },
    status: 400,
    body: '"q" must be an integer from 0 to 9999',
  })),
  { name: 'ping with q twice', path: '/ping/kao', form: 'q=1&q=2&extra=', status: 400, body: '"q" is given more than once' },
  {
    name: 'ping with a long extra',
    path: '/ping/kao',
    form: { q: '1', extra: 'x'.repeat(256) },
    status: 400,
    body: '"extra" is longer than 255 characters',
  },

  { name: 'time asked with a text body', path: '/dt', form: 'now', contentType: 'text/plain', status: 415, body: /form/ },
  {
    name: 'token check over the body limit',
    path: '/app/kao_check_v2',
    form: { x: 'x'.repeat(BODY_LIMIT) },
    status: 413,
    body: /larger than/,
  },
  { name: 'new kaomoji asked with JSON', path: '/app/kao_new_v2', form: '{}', contentType: 'application/json', status: 415, body: /form/ },

  { name: 'submission without l', path: '/app/kao_submit', form: { c: '(^_^)' }, status: 400, body: '"l" is missing' },
  ...['0', '17', '03', 'abc', '', '3.0', '-1'].map((l) => ({
    name: `submission with l "${l}"`,
    path: '/app/kao_submit',
    form: { l, c: '(^_^)' },
    status: 400,
    body: '"l" must be a category number from 1 to 16',
  })),
  { name: 'submission without c', path: '/app/kao_submit', form: { l: '3' }, status: 400, body: '"c" is missing' },
  { name: 'submission with an empty c', path: '/app/kao_submit', form: { l: '3', c: '' }, status: 400, body: '"c" is empty' },
  { name: 'submission with a blank c', path: '/app/kao_submit', form: { l: '3', c: ' \n ' }, status: 400, body: '"c" is empty' },
  ...[
    ['an escape sequence', '(^_^)\u001b[2J'],
    ['a line break', '(^_^)\n(^_^)'],
    ['a tab', '(^_^)\t'],
    ['a NUL', '(^\u0000^)'],
    ['DEL', '(^\u007f^)'],
    ['a C1 control', '(^\u009b^)'],
    ['a right-to-left override', '\u202e(^_^)'],
    ['a left-to-right embedding', '\u202a(^_^)'],
    ['a first-strong isolate', '(^_^)\u2068'],
    ['a pop directional isolate', '(^_^)\u2069'],
    // They print as nothing.
    ['tag characters', '(^_^)\u{e0041}\u{e0042}'],
    ['a cancel tag alone', '(^_^)\u{e007f}'],
    ['a Hangul filler', '(\u3164^_^)'],
    ['a halfwidth Hangul filler', '(^_^\uffa0)'],
  ].map(([what, c]) => ({
    name: `submission with ${what}`,
    path: '/app/kao_submit',
    form: { l: '3', c: c! },
    status: 400,
    body: '"c" holds a control character or a bidirectional override',
  })),
  // 128 emoji are 128 characters to a person but 256 UTF-16 units, one over the limit.
  {
    name: 'submission with c over 255 units',
    path: '/app/kao_submit',
    form: { l: '3', c: '🙂'.repeat(128) },
    status: 400,
    body: '"c" is longer than 255 characters',
  },
  { name: 'submission with c twice', path: '/app/kao_submit', form: 'l=3&c=a&c=b', status: 400, body: '"c" is given more than once' },
  {
    name: 'submission with a broken escape',
    path: '/app/kao_submit',
    form: 'l=3&c=%E2%9C',
    status: 400,
    body: 'the form is not valid UTF-8 percent-encoding',
  },
  {
    name: 'submission with raw bytes that are not UTF-8',
    path: '/app/kao_submit',
    form: new Uint8Array([...Buffer.from('l=3&c='), 0xff, 0xfe, 0x28, 0x29]),
    contentType: 'application/x-www-form-urlencoded',
    status: 400,
    body: 'the form is not valid UTF-8',
  },
  { name: 'a path that is not a valid URL', path: '/app/kao_new_v2%', form: {}, status: 400, body: /is not a valid url/ },
  {
    name: 'submission as JSON',
    path: '/app/kao_submit',
    form: '{"l":"3","c":"x"}',
    contentType: 'application/json',
    status: 415,
    body: /form/,
  },
  {
    name: 'submission over the body limit',
    path: '/app/kao_submit',
    form: { l: '3', c: 'x'.repeat(BODY_LIMIT) },
    status: 413,
    body: /^the request body is larger than \d{4} bytes$/,
  },
  // Routes that need a few hundred bytes take no more than their fields at their longest.
  {
    name: 'time asked with a large form',
    path: '/dt',
    form: { extra: 'x'.repeat(2000) },
    status: 413,
    body: /^the request body is larger than \d{3} bytes$/,
  },
  {
    name: 'import with a large form',
    path: '/app/kao_import',
    form: { code: 'Abcd1234', x: 'x'.repeat(2000) },
    status: 413,
    body: /^the request body is larger than \d{3} bytes$/,
  },

  { name: 'export without data', path: '/app/kao_export', form: {}, status: 400, body: 'nok' },
  ...[
    ['not JSON', '{"lists": ['],
    ['a JSON array', '[]'],
    ['a JSON string', '"lists"'],
    ['no lists', withoutKey('lists')],
    ['no creations', withoutKey('creations')],
    ['no favorites', withoutKey('favorites')],
    ['no version', withoutKey('version')],
    ['a numeric version', backup({ version: 2 })],
    ['lists as an object', backup({ lists: {} })],
    ['a list that is a string', backup({ lists: ['mine'] })],
    ['a list without a name', backup({ lists: [{ kaos: [] }] })],
    ['a list without kaos', backup({ lists: [{ name: 'mine' }] })],
    ['a number among kaos', backup({ lists: [{ name: 'mine', kaos: ['(^_^)', 7] }] })],
    ['null among creations', backup({ creations: [null] })],
    ['an object among favorites', backup({ favorites: [{ c: '(^_^)' }] })],
    ['a document over the length limit', backup({ creations: ['x'.repeat(MAX_BACKUP)] })],
    ['a key the app does not write', backup({ theme: 'dark' })],
    ['a list with a key the app does not write', backup({ lists: [{ name: 'mine', kaos: [], colour: 'red' }] })],
    ['a prototype key', backup({ ['__proto__']: { polluted: true } })],
    ['a version of 33 characters', backup({ version: 'v'.repeat(33) })],
    ['arrays nested nine deep inside a creation', backup({ creations: [[[[[[[['deep']]]]]]]] })],
    ['a million brackets', `{"lists":${'['.repeat(1000)}`],
  ].map(([what, data]) => ({ name: `export of ${what}`, path: '/app/kao_export', form: { data: data! }, status: 400, body: 'nok' })),
  {
    name: 'export over the body limit',
    path: '/app/kao_export',
    form: { data: backup({ creations: ['x'.repeat(BODY_LIMIT)] }) },
    status: 413,
    body: 'nok',
  },

  { name: 'import without code', path: '/app/kao_import', form: {}, status: 400, body: '"code" is missing' },
  ...['Abc1234', 'Abc123456', 'Abc-1234', 'Abcé1234', '', 'Abc 1234'].map((code) => ({
    name: `import of code "${code}"`,
    path: '/app/kao_import',
    form: { code },
    status: 400,
    body: '"code" must be 8 letters or digits',
  })),
  {
    name: 'import with code twice',
    path: '/app/kao_import',
    form: 'code=Abcd1234&code=Abcd1234',
    status: 400,
    body: '"code" is given more than once',
  },
  { name: 'import of an unknown code', path: '/app/kao_import', form: { code: 'Zz9Zz9Zz' }, status: 404, body: 'no backup has this code' },
];

describe('bad requests are refused and store nothing', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ bodyLimit: BODY_LIMIT, bodyBytesInFlight: BODY_LIMIT, maxBackupLength: MAX_BACKUP });
    await server.storage.addNewKaomoji([{ category: 1, content: '(♡˙︶˙♡)' }]);
    await postForm(server.base, '/app/kao_submit', { l: '2', c: '\\(^o^)/' });
    await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP });
  });
  afterAll(() => server.close());

  it.each(CASES)('$name', async ({ path, form, contentType, status, body }) => {
    const before = storedRows(server.databaseFile);
    const res =
      contentType === undefined
        ? await postForm(server.base, path, form as Record<string, string> | string)
        : await fetch(`${server.base}${path}`, { method: 'POST', headers: { 'content-type': contentType }, body: form as BodyInit });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    const text = await res.text();
    if (typeof body === 'string') expect(text).toBe(body);
    else expect(text).toMatch(body);
    expect(storedRows(server.databaseFile)).toEqual(before);
  });

  it('still takes the good form of each request', async () => {
    expect((await postForm(server.base, '/app/kao_submit', { l: '16', c: '(・θ・)' })).status).toBe(200);
    expect((await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP })).status).toBe(200);
  });
});
