/*
 * Checks the stripping of sqlite-wasm's code on two inputs: the installed package's real file, and
 * a small made-up one that holds the listed markers. The real file is found through the package's
 * browser entry, stripped and compared with the lists, then written to a scratch folder and
 * started in Node, where a database has to run SQL and close. The made-up file is stripped once
 * whole, then broken in a different way per case, and each break has to stop the stripping with an
 * error that names it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { LIBRARY_FILE, NEEDED_PIECES, UNUSED_BINDINGS, UNUSED_PIECES, withoutUnusedPieces } from './sqliteWithoutUnusedPieces';

const libraryFolder = join(dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json')), 'dist');
/** The file the package's browser entry imports, as the worker's build finds it. */
const entry = readFileSync(join(libraryFolder, 'index.mjs'), 'utf8');
/**
 * The group captures the bare file name, without "./", so that it can be joined to the folder and
 * compared with a directory listing.
 */
const libraryName = /from "\.\/(sqlite3-bundler-friendly-[^"]+\.mjs)"/.exec(entry)?.[1];
const libraryCode = readFileSync(join(libraryFolder, libraryName ?? 'missing'), 'utf8');
const scratch = mkdtempSync(join(tmpdir(), 'kaomojis-sqlite-pieces-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Optional members are checked at run time: the installer has to be there, the other three have to
 * be gone.
 */
interface Sqlite3 {
  oo1: { DB: new (name: string) => { exec(options: object): unknown; close(): void } };
  installOpfsSAHPoolVfs?: unknown;
  initWorker1API?: unknown;
  vtab?: unknown;
  kvvfs?: unknown;
}

/** Starts the library's code in Node on the package's own wasm, as the worker starts it in the browser. */
async function start(code: string): Promise<Sqlite3> {
  // Node caches modules by URL, so each start needs a file name of its own to run the code it was
  // given. The .mjs ending makes Node read it as an ES module.
  const file = join(scratch, `sqlite3-${Math.random().toString(36).slice(2)}.mjs`);
  writeFileSync(file, code);
  const { t: init } = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as {
    t: (module: object) => Promise<Sqlite3>;
  };
  const wasm = readFileSync(join(libraryFolder, 'sqlite3.wasm'));
  return init({
    // Emscripten's hook for supplying the instance oneself, here from bytes already read. The
    // empty object says that the exports come later, through `receive`.
    instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) {
      void WebAssembly.instantiate(wasm, imports).then(({ instance }) => receive(instance));
      return {};
    },
  });
}

describe('sqlite-wasm without the pieces the database worker never uses', () => {
  it('finds the file the package imports, and it is the one file of its kind', () => {
    expect(libraryName).toBeDefined();
    // As the build names it, and as the dev server does, with its version query.
    expect(join(libraryFolder, libraryName!)).toMatch(LIBRARY_FILE);
    expect(`${join(libraryFolder, libraryName!)}?v=2cfd068b`).toMatch(LIBRARY_FILE);
    // LIBRARY_FILE needs the package's folders before the name, so each bare name gets them here.
    expect(readdirSync(libraryFolder).filter((name) => LIBRARY_FILE.test(`/@sqlite.org/sqlite-wasm/dist/${name}`))).toEqual([libraryName]);
  });

  it('leaves out each unused piece and keeps each needed one', () => {
    const stripped = withoutUnusedPieces(libraryCode);
    for (const piece of UNUSED_PIECES) expect(stripped, piece.name).not.toContain(piece.marker);
    for (const binding of UNUSED_BINDINGS) expect(stripped, binding.name).not.toContain(`if (${binding.marker})`);
    expect(stripped).not.toMatch(/Module\["_sqlite3_open_v2"\]/);
    for (const piece of NEEDED_PIECES) expect(stripped, piece.name).toContain(piece.marker);
    // Of 1000 characters fewer than 850 may remain, counting the line breaks that dropped pieces
    // leave behind.
    expect(stripped.length).toBeLessThan(libraryCode.length * 0.85);
  });

  it('still starts, runs SQL through the object-oriented API, closes without a complaint and offers the "opfs-sahpool" file system', async () => {
    // The library tells what went wrong inside it on the console, and carries on.
    const complaints = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    // The spies are in place before the start and are checked after the close, so a complaint from
    // either fails the test.
    const sqlite3 = await start(withoutUnusedPieces(libraryCode));
    expect(typeof sqlite3.installOpfsSAHPoolVfs).toBe('function');
    expect([sqlite3.initWorker1API, sqlite3.vtab, sqlite3.kvvfs]).toEqual([undefined, undefined, undefined]);
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      db.exec({ sql: 'CREATE TABLE kaomoji (text TEXT); INSERT INTO kaomoji VALUES (?)', bind: ['(^_^)'] });
      expect(db.exec({ sql: 'SELECT text FROM kaomoji', rowMode: 'object', returnValue: 'resultRows' })).toEqual([{ text: '(^_^)' }]);
    } finally {
      db.close();
    }
    for (const complaint of complaints) {
      expect(complaint).not.toHaveBeenCalled();
      complaint.mockRestore();
    }
  });

  // An initializer is recognised by its call and its piece by text anywhere inside it, so a marker
  // in a comment is enough. Several markers are fragments that would not parse as code.
  const initializer = (body: string) => `sqlite3ApiBootstrap.initializers.push(function(sqlite3) { ${body} });\n`;
  const statements = (pieces: readonly { marker: string }[]) => pieces.map((piece) => initializer(`/* ${piece.marker} */`)).join('');
  const needed = statements(NEEDED_PIECES);
  const unused = statements(UNUSED_PIECES);
  // Conditions are compared as parsed code, so here the marker has to be the real test of an `if`.
  const bindings = UNUSED_BINDINGS.map((binding) => `if (${binding.marker}) bind();\n`).join('');
  const exportCopy = 'function assignWasmExports(wasmExports) { Module["_sqlite3_open"] = wasmExports["sqlite3_open"]; }\n';
  const whole = needed + unused + bindings + exportCopy;
  it('leaves a file of the expected shape with only what is needed', () => {
    const kept = withoutUnusedPieces(whole);
    for (const piece of NEEDED_PIECES) expect(kept).toContain(piece.marker);
    // The six dropped initializers and three bindings leave nine empty lines, so whitespace is
    // taken out of both sides before comparing.
    const words = (text: string) => text.replace(/\s+/g, '');
    expect(words(kept)).toBe(words(`${needed}function assignWasmExports(wasmExports) { }`));
  });
  // Each row holds the case's title, the broken code and a text the error has to contain. For
  // example, the second adds another initializer with the same marker, so it is found in 2
  // statements instead of one.
  it.each([
    ['an unused piece has gone', whole.replace(UNUSED_PIECES[0].marker, ''), UNUSED_PIECES[0].name],
    ['an unused piece shares an initializer', whole + initializer(`/* ${UNUSED_PIECES[2].marker} */`), UNUSED_PIECES[2].name],
    [
      'a binding’s condition has changed',
      whole.replace(`if (${UNUSED_BINDINGS[0].marker})`, 'if (wasm.exports.sqlite3_declare_vtab)'),
      UNUSED_BINDINGS[0].name,
    ],
    ['a needed piece has gone', whole.replace(NEEDED_PIECES[0].marker, ''), NEEDED_PIECES[0].name],
    [
      'a needed piece is inside an unused one',
      whole
        .replace(`/* ${NEEDED_PIECES[2].marker} */`, '')
        .replace(UNUSED_PIECES[5].marker, `${UNUSED_PIECES[5].marker} ${NEEDED_PIECES[2].marker}`),
      NEEDED_PIECES[2].name,
    ],
    ['the export copies have gone', whole.replace(exportCopy, ''), 'copies the wasm exports'],
    ['an export copy is read', `${whole}Module._sqlite3_open(1);\n`, 'reads a wasm export'],
  ])('stops the build when %s', (_case, code, named) => {
    expect(() => withoutUnusedPieces(code)).toThrow(named);
  });
});
