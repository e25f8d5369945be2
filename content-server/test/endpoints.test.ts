/*
 * Sends HTTP requests to running servers and compares status, content type and body with what
 * clients rely on. Each group starts one server that its tests share, so rows pile up from test to
 * test and assertions are written to allow for earlier ones. A test that needs other settings or a
 * second database starts its own server and closes it in a finally block. Where HTTP offers no way
 * to make or see a change, tests go through the server's storage or call the backup functions
 * directly.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_AVAILABILITY_RULE, expectedAnswer } from 'kaomojis-wire/availability';
import { newRestoreCodes, storeBackup } from '../src/backups';
import { addDemoContentIfEmpty, DEMO_KAOMOJI } from '../src/demo';
import { PNG_SIGNATURE } from '../src/png';
import { postForm, SAMPLE_BACKUP, startServer, tempDirectory, type RunningServer } from './helpers';

/**
 * Content types are compared as whole strings, so a lost charset fails the tests as a wrong type
 * would.
 */
const UTF8_TEXT = 'text/plain; charset=utf-8';
const UTF8_JSON = 'application/json; charset=utf-8';

describe('content server answers', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('answers the availability check by the shared rule', async () => {
    // The smallest question, one in the middle and the largest allowed, which is one below the
    // bound.
    for (const q of [0, 42, DEFAULT_AVAILABILITY_RULE.bound - 1]) {
      const res = await postForm(server.base, '/ping/kao', { q: String(q), extra: '' });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(UTF8_JSON);
      expect(await res.json()).toEqual({ r: expectedAnswer(q, DEFAULT_AVAILABILITY_RULE) });
    }
  });

  it('uses the rule it is configured with', async () => {
    // With this rule 99 gives 99 × 3 − 5 = 292, and 100 is refused because questions run from 0 to
    // one below the bound.
    const other = await startServer({ availability: { bound: 100, multiplier: 3, offset: -5 } });
    try {
      const res = await postForm(other.base, '/ping/kao', { q: '99', extra: '' });
      expect(await res.json()).toEqual({ r: 292 });
      expect((await postForm(other.base, '/ping/kao', { q: '100', extra: '' })).status).toBe(400);
    } finally {
      await other.close();
    }
  });

  it('tells the current time in ISO 8601', async () => {
    const before = Date.now();
    const res = await postForm(server.base, '/dt');
    const text = await res.text();
    expect(res.headers.get('content-type')).toBe(UTF8_TEXT);
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // A second of slack on either side keeps small clock differences from failing the test.
    expect(Date.parse(text)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(text)).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('keeps a submission, kaomoji and all, without touching the new-kaomoji list', async () => {
    const tokenBefore = await (await postForm(server.base, '/app/kao_check_v2')).text();
    // Each face takes two UTF-16 units, so 127 of them make 254 and the plain letter brings the
    // odd last unit.
    const longest = '🙂'.repeat(127) + 'x'; // 255 UTF-16 units
    // The first text holds the characters that form encoding gives a meaning: left raw, & would
    // end the field and + would turn into a space.
    for (const [l, c] of [
      ['7', '(；⌣̀_⌣́)&=+%'],
      ['16', longest],
    ] as const) {
      const res = await postForm(server.base, '/app/kao_submit', { l, c });
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('ok');
    }
    const stored = await server.storage.listSubmissions();
    // Other submissions may already be in the shared database, so only the last two are compared,
    // in the order they were posted.
    expect(stored.slice(-2).map((s) => [s.category, s.content, s.status])).toEqual([
      [7, '(；⌣̀_⌣́)&=+%', 'pending'],
      [16, longest, 'pending'],
    ]);
    // A submission waits for the maker's decision, so clients must not be told that the published
    // list has changed.
    expect(await (await postForm(server.base, '/app/kao_check_v2')).text()).toBe(tokenBefore);
  });

  it('round-trips a backup exactly, non-ASCII included, under distinct 8-character codes drawn from the whole alphabet', async () => {
    const codes = new Set<string>();
    // The 200 exports all carry the same data, so a code derived from the content would repeat;
    // the size check below demands a separate code for each.
    for (let i = 0; i < 200; i++) {
      const res = await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(UTF8_TEXT);
      const code = await res.text();
      expect(code).toMatch(/^[A-Za-z0-9]{8}$/);
      codes.add(code);
    }
    expect(codes.size).toBe(200);
    // Upper-case, lower-case and digits all appear: 1,600 fair draws leave one of the 62 out in fewer than one run in a billion.
    expect(new Set([...codes].join('')).size).toBe(62);

    // A set keeps insertion order, so this is the code of the first export, read back after 199
    // later ones.
    const [code] = codes;
    const res = await postForm(server.base, '/app/kao_import', { code: code! });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(UTF8_JSON);
    // Compares bytes, not parsed JSON, so that a changed escape or a wrong encoding would show.
    expect(Buffer.from(await res.arrayBuffer()).equals(Buffer.from(SAMPLE_BACKUP, 'utf8'))).toBe(true);
  });

  it('hands back the stored text as it was, spacing and key order too', async () => {
    // Double spaces, a line break and the position of the version key are there on purpose:
    // parsing and writing the document anew would lose the spacing.
    const document = '{ "version": "2.0.0fg", "lists": [], "creations": ["(✿◠‿◠)"],\n  "favorites": [] }';
    const code = await (await postForm(server.base, '/app/kao_export', { data: document })).text();
    expect(await (await postForm(server.base, '/app/kao_import', { code })).text()).toBe(document);
  });

  it('draws as many codes as asked, each 8 of the 62 letters and digits, every one of them in use', () => {
    for (const count of [1, 8, 500]) expect(newRestoreCodes(count)).toHaveLength(count);
    // There are 62^8 possible codes, about 2.2 × 10^14, so a repeat among 2,000 fair ones has a
    // chance of roughly one in a hundred million. The 16,000 characters also make a missing letter
    // or digit practically impossible.
    const codes = newRestoreCodes(2000);
    for (const code of codes) expect(code).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(codes.join('')).size).toBe(62);
  });

  it('draws another code when the first is taken', async () => {
    const taken = await (await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP })).text();
    // The last argument replaces the random source. Its first candidate is in use, the second is
    // free and gets the backup, and the third is not needed.
    expect(await storeBackup(server.storage, '{"other":"✿"}', [], () => [taken, 'Fresh123', 'Unused01'])).toEqual({
      allowed: true,
      code: 'Fresh123',
    });
    // A clash must leave the earlier backup as it was, since its owner still holds that code.
    expect(await server.storage.findBackup(taken)).toBe(SAMPLE_BACKUP);
    expect(await server.storage.findBackup('Fresh123')).toBe('{"other":"✿"}');
    // When every candidate is taken, the call ends with a null code instead of drawing for ever;
    // allowed stays true, so callers have to check the code as well.
    expect(await storeBackup(server.storage, '{}', [], (count) => Array<string>(count).fill(taken))).toEqual({ allowed: true, code: null });
  });
});

describe('new-kaomoji list and change token', () => {
  // This group has a server of its own because its first test expects an empty list.
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // Both helpers check the content type on each call, so the tests below need only look at the
  // values.
  const token = async () => {
    const res = await postForm(server.base, '/app/kao_check_v2');
    expect(res.headers.get('content-type')).toBe(UTF8_TEXT);
    return res.text();
  };
  const list = async () => {
    const res = await postForm(server.base, '/app/kao_new_v2');
    expect(res.headers.get('content-type')).toBe(UTF8_JSON);
    return res.json();
  };

  it('changes the token exactly when the list changes', async () => {
    // Even an empty list has a token that is not blank, and reading the list must not alter it.
    const empty = await token();
    expect(empty).not.toBe('');
    expect(await list()).toEqual({ kao: [] });
    expect(await token()).toBe(empty);

    await server.storage.addNewKaomoji([
      { category: 3, content: '(^_^)' },
      { category: 14, content: '(=^･ω･^=)' },
    ]);
    const one = await token();
    expect(one).not.toBe(empty);
    expect(await list()).toEqual({
      kao: [
        { l: '3', c: '(^_^)' },
        { l: '14', c: '(=^･ω･^=)' },
      ],
    });

    // Nothing new: a duplicate, a submission, a backup.
    expect(await server.storage.addNewKaomoji([{ category: 3, content: '(^_^)' }])).toBe(0);
    // Neither a waiting submission nor a backup is part of the published list, so the token read
    // afterwards must still be the same.
    await postForm(server.base, '/app/kao_submit', { l: '5', c: '(╬ Ò﹏Ó)' });
    await postForm(server.base, '/app/kao_export', { data: SAMPLE_BACKUP });
    expect(await token()).toBe(one);

    // The submission posted just above is the only pending one; accepting it puts its text on the
    // list, and the token changes.
    const [submission] = await server.storage.listSubmissions('pending');
    expect(await server.storage.acceptSubmission(submission!.id)).toBe('accepted');
    const two = await token();
    expect(two).not.toBe(one);
    expect((await list()).kao).toContainEqual({ l: '5', c: '(╬ Ò﹏Ó)' });

    // The list comes in order of addition, so this removes (^_^) and leaves the cat and the
    // accepted submission.
    const [first] = await server.storage.listNewKaomoji();
    expect(await server.storage.removeNewKaomoji(first!.id)).toBe(true);
    const three = await token();
    // The four tokens must all differ. The list holds two entries after the first addition and
    // again after the removal, so a token made from the length alone would repeat here.
    expect(new Set([empty, one, two, three]).size).toBe(4);
    expect((await list()).kao).toEqual([
      { l: '14', c: '(=^･ω･^=)' },
      { l: '5', c: '(╬ Ò﹏Ó)' },
    ]);
  });

  it('with a kept token, tells a change within the age it may have', async () => {
    // This server may answer with a token up to 300 ms old, so a change need not show at once.
    const keeping = await startServer({ changeTokenMaxAgeMs: 300 });
    try {
      const check = async () => (await postForm(keeping.base, '/app/kao_check_v2')).text();
      // Asking before the change gives the server a token to keep; without this the first answer
      // would already be the new one. Polling every 20 ms then allows 3 seconds, ten times the
      // permitted age.
      const before = await check();
      await keeping.storage.addNewKaomoji([{ category: 3, content: '(^_^)' }]);
      // A token kept for ever would never change here.
      await expect.poll(check, { interval: 20, timeout: 3000 }).not.toBe(before);
    } finally {
      await keeping.close();
    }
  });

  it('does not repeat a token of another database', async () => {
    const other = await startServer();
    try {
      // If tokens could coincide, a client moved from one database to another would take a
      // different list for the one it already has.
      expect(await (await postForm(other.base, '/app/kao_check_v2')).text()).not.toBe(await token());
    } finally {
      await other.close();
    }
  });
});

describe('other apps and the web app', () => {
  let server: RunningServer;
  // Made while the tests are being collected, so the path is ready for the setup below; it is
  // removed only after the server that reads from it has closed.
  const web = tempDirectory();
  beforeAll(async () => {
    mkdirSync(join(web.path, 'assets'));
    writeFileSync(join(web.path, 'index.html'), '<!doctype html><title>Kaomojis</title>');
    writeFileSync(join(web.path, 'assets', 'index-abc123.js'), 'export {};');
    server = await startServer({ webRoot: web.path });
    await addDemoContentIfEmpty(server.storage);
  });
  afterAll(async () => {
    await server.close();
    web.remove();
  });

  it('publishes the catalogue with icon links that serve PNG images', async () => {
    const res = await fetch(`${server.base}/apps/apps.json`);
    expect(res.headers.get('content-type')).toBe(UTF8_JSON);
    const { applications } = (await res.json()) as {
      applications: { name: string; applicationId: string; imageUrl: string; translations: Record<string, string> }[];
    };
    expect(applications.length).toBeGreaterThanOrEqual(2);
    for (const app of applications) {
      // The sorted key list is compared in full, so an extra field in the public catalogue fails
      // just as a missing one does.
      expect(Object.keys(app).sort()).toEqual(['applicationId', 'imageUrl', 'name', 'translations']);
      expect(app.translations['zh-TW']).toBeTruthy();
      expect(app.imageUrl).toBe(`${server.base}/apps/icons/${app.applicationId}.png`);
      // Follows the link exactly as published, so a wrong host or path in it would fail here.
      const icon = await fetch(app.imageUrl);
      expect(icon.status).toBe(200);
      expect(icon.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await icon.arrayBuffer());
      // A PNG starts with eight signature bytes, then the header chunk's four-byte length and
      // four-byte type, which puts the big-endian width at offset 16.
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      expect(bytes.readUInt32BE(16)).toBe(96); // IHDR width
    }
    expect((await fetch(`${server.base}/apps/icons/com.example.none.png`)).status).toBe(404);
  });

  it('seeds the demo content only into an empty database', async () => {
    // The setup seeded the database once, and the entries must come back in the order of the demo
    // list.
    expect((await server.storage.listNewKaomoji()).map((k) => k.content)).toEqual(DEMO_KAOMOJI.map((k) => k.content));
    // The second call finds content, reports false and adds nothing, so the length stays that of a
    // single seeding.
    expect(await addDemoContentIfEmpty(server.storage)).toBe(false);
    expect(await server.storage.listNewKaomoji()).toHaveLength(DEMO_KAOMOJI.length);
  });

  it('serves the built app with its page for app routes, and keeps server paths its own', async () => {
    // The web folder has no file for the second path; it gets the same page, so that a reload
    // inside the app works.
    for (const path of ['/', '/kao/main']) {
      const res = await fetch(`${server.base}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toContain('<title>Kaomojis</title>');
    }
    const script = await fetch(`${server.base}/assets/index-abc123.js`);
    // A file with a hash in its name gets a new name when its content changes, so browsers may
    // keep it without asking again.
    expect(script.headers.get('cache-control')).toContain('immutable');
    // The fallback to the page stops here: a missing script must not be answered with HTML, and
    // unknown paths under the server's own prefixes stay errors.
    for (const path of ['/assets/index-gone.js', '/apps/nothing', '/app/kao_unknown']) {
      expect((await fetch(`${server.base}${path}`)).status, path).toBe(404);
    }
    // The path exists but takes POST, so a GET is told 405 instead of receiving the app's page.
    expect((await fetch(`${server.base}/app/kao_check_v2`)).status).toBe(405);
    expect((await postForm(server.base, '/dt')).status).toBe(200);
  });
});
