/*
 * Starts one server on a web root with planted dotfiles and a page with an inline script, then
 * checks who may call it and what its answers carry. Origins are tried through both real calls and
 * preflights, and a refusal must leave the stored rows and the rate counters untouched. The header
 * checks cover pages, API routes, errors and the answers Node gives itself when it cannot parse a
 * request.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postForm, rawAnswer, SAMPLE_BACKUP, startServer, storedRows, tempDirectory, type RunningServer } from './helpers';

/**
 * The same constant goes into the page and into the expected hash, which covers the exact text
 * between the script tags; one added space there would change it.
 */
const INLINE_SCRIPT = 'document.body.dataset.early = "";';

let server: RunningServer;
const web = tempDirectory();
beforeAll(async () => {
  mkdirSync(join(web.path, 'assets'));
  mkdirSync(join(web.path, '.git'));
  writeFileSync(
    join(web.path, 'index.html'),
    `<!doctype html><title>Kaomojis</title><script type="module" src="/assets/index-abc123.js"></script><body><script>${INLINE_SCRIPT}</script>`,
  );
  writeFileSync(join(web.path, 'assets', 'index-abc123.js'), 'export {};');
  // The planted files contain the word SECRET, which the last tests look for in the answers.
  writeFileSync(join(web.path, 'assets', '.secret'), 'SECRET');
  writeFileSync(join(web.path, '.env'), 'SECRET=1');
  writeFileSync(join(web.path, '.git', 'config'), 'SECRET');
  server = await startServer({
    webRoot: web.path,
    publicBaseUrl: 'https://apps.example.org',
    corsOrigins: ['https://kaomojis.example'],
  });
});
afterAll(async () => {
  await server.close();
  web.remove();
});

describe('pages of other origins', () => {
  // A function, because the server's address exists only after the setup has run. The refused list
  // is a plain array, since the test table needs it while the tests are being collected.
  const allowed = () => [
    server.base,
    server.base.replace('127.0.0.1', 'localhost'),
    'capacitor://localhost',
    'https://localhost',
    'https://kaomojis.example',
    'https://apps.example.org',
  ];
  // Near misses are included: an allowed host as the mere beginning of a longer one, the right
  // host with http instead of https, and localhost without the server's port. "null" is what
  // browsers send for pages without an origin of their own, such as sandboxed frames.
  const refused = [
    'https://evil.example',
    'null',
    'http://localhost',
    'https://kaomojis.example.evil.example',
    'http://kaomojis.example',
    'capacitor://evil',
  ];

  it('may call the server from the app\'s own origins and the configured ones, each named back, never "*"', async () => {
    for (const origin of allowed()) {
      const res = await postForm(server.base, '/app/kao_submit', { l: '3', c: '(^_^)' }, { origin });
      expect(res.status, origin).toBe(200);
      expect(res.headers.get('access-control-allow-origin'), origin).toBe(origin);
      // The answer names the caller's origin, so a cache must keep answers for different origins
      // apart.
      expect(res.headers.get('vary')).toMatch(/Origin/);
      const preflight = await fetch(`${server.base}/app/kao_import`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    }
    // Without an Origin header the call still gets its answer, but no origin is named in it.
    const plain = await postForm(server.base, '/dt');
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each(refused)('are refused before anything is read, stored or counted: %s', async (origin) => {
    // Taken before the calls, so the comparison at the end catches a row written by any of them.
    const before = storedRows(server.databaseFile);
    for (const [path, fields] of [
      ['/app/kao_submit', { l: '3', c: '(^_^)' }],
      ['/app/kao_export', { data: SAMPLE_BACKUP }],
      ['/app/kao_import', { code: 'Abcd1234' }],
      ['/app/kao_check_v2', {}],
    ] as const) {
      const res = await postForm(server.base, path, fields, { origin });
      expect(res.status, path).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      // The export route keeps its own short failure text, even for this refusal.
      expect(await res.text()).toBe(path === '/app/kao_export' ? 'nok' : 'pages of this origin may not call the server');
    }
    const preflight = await fetch(`${server.base}/app/kao_import`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect((await fetch(`${server.base}/apps/apps.json`, { headers: { origin } })).status).toBe(403);
    expect(storedRows(server.databaseFile)).toEqual(before);
    // With a limit of 1, a single counted import under this key would turn the result to not
    // allowed. The query must not use up the allowance itself, because it runs again for the next
    // origin within the same minute.
    expect(await server.storage.checkAllowance([{ key: 'import-unknown', limit: 1, windowMs: 60_000 }], Date.now())).toEqual({
      allowed: true,
    });
  });
});

describe('every answer', () => {
  // The first two requests cannot be parsed as HTTP, and the third exceeds Node's default header
  // limit of 16 KiB, so the server's own routes never see them. They are sent raw because fetch
  // would not produce them.
  it.each([
    ['a malformed request line', 'BREW /dt HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a malformed header', 'POST /dt HTTP/1.1\r\nHo st: x\r\n\r\n', 400],
    ['headers too large', `POST /dt HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])("of Node's own, for %s, carries the same headers and UTF-8 text", async (_what, request, status) => {
    const answer = await rawAnswer(server.base, request);
    // Keeps just the part before the first blank line, so a match in the body cannot pass for a
    // header.
    const [head] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    for (const header of [
      'x-content-type-options: nosniff',
      'x-frame-options: DENY',
      "frame-ancestors 'none'",
      'content-type: text/plain; charset=utf-8',
    ]) {
      expect(head).toContain(header);
    }
  });

  // The rows mix files, an app route, API calls, a missing file and a path with a broken percent
  // escape, because error answers need the headers as much as successful ones.
  it.each([
    ['GET', '/'],
    ['GET', '/kao/main'],
    ['GET', '/assets/index-abc123.js'],
    ['GET', '/apps/apps.json'],
    ['GET', '/missing.js'],
    ['POST', '/dt'],
    ['POST', '/ping/kao'],
    ['GET', '/app/kao_new_v2%'],
  ])('%s %s carries nosniff and a policy that no page may frame', async (method, path) => {
    const res = method === 'GET' ? await fetch(`${server.base}${path}`) : await postForm(server.base, path);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
    // The pattern stops at a semicolon, so it judges the script directive alone and not what other
    // directives allow.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it("runs the page's own inline script by its hash, and no other", async () => {
    const policy = (await fetch(`${server.base}/`)).headers.get('content-security-policy') ?? '';
    const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
    // Base64 may contain "+", which a regular expression would read as a repetition, so it is
    // escaped. The closing quote and semicolon right after the hash prove that no further script
    // source follows.
    expect(policy).toMatch(new RegExp(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`));
  });
});

describe('the web app folder', () => {
  // "%2E" is an encoded dot, so the check for dotfiles has to hold for the decoded path too.
  it.each(['/.env', '/.git/config', '/.git/', '/assets/.secret', '/assets/%2Esecret', '/%2Eenv', '/x/../.env', '/assets/../.git/config'])(
    'never serves a dotfile: %s',
    async (path) => {
      const res = await fetch(`${server.base}${path}`);
      // App routes such as "/kao/main" get the page with 200, so a 404 here also shows that
      // dotfile paths do not fall back to it.
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('SECRET');
    },
  );
});
