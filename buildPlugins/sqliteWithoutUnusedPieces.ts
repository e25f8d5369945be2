import type { Plugin } from 'vite';
import { parseAst } from 'vite';

/**
 * sqlite-wasm's JavaScript is one file built from pieces, each of which installs one API on the `sqlite3` object
 * when the library starts (`sqlite3ApiBootstrap.initializers.push(function (sqlite3) {...})`). The database worker
 * uses the object-oriented API on the "opfs-sahpool" file system and nothing else; the other pieces are a fifth of
 * the worker's download, which every start fetches before its first query. Each piece left out is named by a text
 * only its own code holds.
 */
export const UNUSED_PIECES = [
  { name: 'the Worker1 message API', marker: 'sqlite3.initWorker1API = function' },
  { name: 'the virtual table helpers', marker: 'sqlite3.vtab = vtab' },
  { name: 'the "kvvfs" file system (localStorage)', marker: 'sqlite3.config.disable?.vfs?.kvvfs' },
  { name: 'the shared code of the "opfs" file systems', marker: 'sqlite3.config.disable.vfs["opfs-vfs"]' },
  { name: 'the "opfs" file system (SharedArrayBuffer)', marker: 'const installOpfsVfs = async function' },
  { name: 'the "opfs-wl" file system', marker: 'sqlite3.config.disable?.vfs?.["opfs-wl"]' },
] as const;

/**
 * Bindings of C functions the library makes only when the wasm has them (builds without those features exist, and
 * the rest of the library does without them): named by the condition of their `if`, word for word. Not the
 * pre-update hook's: closing a database clears that hook whenever the wasm has it.
 */
export const UNUSED_BINDINGS = [
  { name: 'the virtual tables’ 64-bit bindings', marker: 'wasm.bigIntEnabled && !!wasm.exports.sqlite3_declare_vtab' },
  {
    name: 'the session extension’s bindings',
    marker:
      'wasm.bigIntEnabled && !!wasm.exports.sqlite3changegroup_add && !!wasm.exports.sqlite3session_create && !!wasm.exports.sqlite3_preupdate_hook',
  },
  { name: 'the session extension’s own wrappers', marker: 'capi.sqlite3session_create' },
] as const;

/** What the worker calls, each still to be there once the rest is gone. */
export const NEEDED_PIECES = [
  { name: 'the object-oriented API', marker: 'sqlite3.oo1 = {' },
  { name: 'the file system installer', marker: 'sqlite3.vfs = vfs' },
  { name: 'the "opfs-sahpool" file system', marker: 'sqlite3.installOpfsSAHPoolVfs = async function' },
] as const;

export const LIBRARY_FILE = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly-[^\\/?]+\.mjs(?:\?.*)?$/;

interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

type Named = Node & { name?: string; value?: unknown };

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

function* nodesIn(node: Node): Generator<Node> {
  yield node;
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) yield* nodesIn(child);
  }
}

const member = (node: unknown): { object: Named; property: Named } | undefined =>
  isNode(node) && node.type === 'MemberExpression' ? (node as unknown as { object: Named; property: Named }) : undefined;

/** `sqlite3ApiBootstrap.initializers.push(...)` as a statement of its own. */
function isInitializer(node: Node): boolean {
  if (node.type !== 'ExpressionStatement' || !isNode(node.expression) || node.expression.type !== 'CallExpression') return false;
  const callee = member(node.expression.callee);
  const list = member(callee?.object);
  return callee?.property.name === 'push' && list?.object.name === 'sqlite3ApiBootstrap' && list.property.name === 'initializers';
}

/**
 * `Module["_sqlite3_open"] = wasmExports["sqlite3_open"]`: Emscripten's copy of each wasm export on its module
 * object, for callers of that object; the library hides the object from its own callers and calls `wasm.exports`.
 */
function isExportCopy(node: Node): boolean {
  if (node.type !== 'ExpressionStatement' || !isNode(node.expression) || node.expression.type !== 'AssignmentExpression') return false;
  const target = member(node.expression.left);
  const source = member(node.expression.right);
  return (
    target?.object.name === 'Module' &&
    typeof target.property.value === 'string' &&
    target.property.value.startsWith('_') &&
    source?.object.name === 'wasmExports'
  );
}

const EXPORT_COPY_READ = /\bModule(?:\["_|\._)/;

const shapeChanged = (what: string) => new Error(`sqlite-wasm's file has changed: ${what}`);

/**
 * The library's code without the pieces the worker never uses. Throws, naming the piece, when a piece to leave out
 * is not exactly one statement, a needed one has gone or the export copies are read: the upstream file has changed
 * its shape, and what it now holds has to be looked at before the lists above are trusted again.
 */
export function withoutUnusedPieces(code: string): string {
  const nodes = [...nodesIn(parseAst(code) as unknown as Node)];
  const textOf = (node: Node) => code.slice(node.start, node.end);
  const initializers = nodes.filter(isInitializer);
  const conditions = nodes.filter((node) => node.type === 'IfStatement');
  const one = (name: string, marker: string, holders: readonly Node[]) => {
    if (holders.length !== 1) throw shapeChanged(`${name} ("${marker}") is in ${holders.length} statements instead of one`);
    return holders[0]!;
  };
  const exportCopies = nodes.filter(isExportCopy);
  if (exportCopies.length === 0) throw shapeChanged('Emscripten no longer copies the wasm exports onto its module');
  const dropped = [
    ...UNUSED_PIECES.map(({ name, marker }) =>
      one(
        name,
        marker,
        initializers.filter((node) => textOf(node).includes(marker)),
      ),
    ),
    ...UNUSED_BINDINGS.map(({ name, marker }) =>
      one(
        name,
        marker,
        conditions.filter((node) => textOf(node.test as Node).replace(/\s+/g, ' ') === marker),
      ),
    ),
    ...exportCopies,
  ].sort((a, b) => a.start - b.start);
  // Each piece leaves its line breaks behind, so that every line kept keeps its number and the file needs no map.
  let kept = '';
  let from = 0;
  for (const node of dropped) {
    if (node.start < from) throw shapeChanged(`two pieces to leave out overlap at ${node.start}`);
    kept += code.slice(from, node.start) + textOf(node).replace(/[^\n]+/g, '');
    from = node.end;
  }
  kept += code.slice(from);
  for (const { name, marker } of NEEDED_PIECES) {
    if (!kept.includes(marker)) throw shapeChanged(`${name} ("${marker}") is not in it any more`);
  }
  if (EXPORT_COPY_READ.test(kept))
    throw shapeChanged(`it reads a wasm export from Emscripten's module: ${EXPORT_COPY_READ.exec(kept)![0]}`);
  return kept;
}

const PACKAGE_FOLDER = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]/;

/**
 * The worker's build (and the dev server's) loads sqlite-wasm without its unused pieces. A build that took in the
 * package but not that file through here stops: a renamed file would otherwise ship whole without a word.
 */
export function sqliteWithoutUnusedPieces(): Plugin {
  let found = false;
  return {
    name: 'kaomojis:sqlite-without-unused-pieces',
    enforce: 'pre',
    transform: {
      filter: { id: LIBRARY_FILE },
      handler(code) {
        found = true;
        return { code: withoutUnusedPieces(code), map: null };
      },
    },
    buildEnd(error) {
      if (error || found) return;
      const fromPackage = [...this.getModuleIds()].find((id) => PACKAGE_FOLDER.test(id));
      if (fromPackage)
        throw new Error(`sqlite-wasm's library file was not in the build: ${fromPackage} was, and nothing matched ${LIBRARY_FILE}`);
    },
  };
}
