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

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** `sqlite3ApiBootstrap.initializers.push(...)` as a statement of its own. */
function isInitializer(node: Node): boolean {
  if (node.type !== 'ExpressionStatement' || !isNode(node.expression) || node.expression.type !== 'CallExpression') return false;
  const callee = node.expression.callee as Node;
  if (callee.type !== 'MemberExpression' || (callee.property as Node & { name?: string }).name !== 'push') return false;
  const list = callee.object as Node & { object?: Node & { name?: string }; property?: Node & { name?: string } };
  return list.type === 'MemberExpression' && list.object?.name === 'sqlite3ApiBootstrap' && list.property?.name === 'initializers';
}

function initializersIn(node: Node, found: Node[] = []): Node[] {
  if (isInitializer(node)) {
    found.push(node);
    return found;
  }
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) initializersIn(child, found);
  }
  return found;
}

/**
 * The library's code without the pieces the worker never uses. Throws, naming the piece, when a piece to leave out
 * is not exactly one initializer or a needed one has gone: the upstream file has changed its shape, and what it now
 * holds has to be looked at before the list above is trusted again.
 */
export function withoutUnusedPieces(code: string): string {
  const initializers = initializersIn(parseAst(code) as unknown as Node);
  const dropped = UNUSED_PIECES.map((piece) => {
    const holders = initializers.filter((node) => code.slice(node.start, node.end).includes(piece.marker));
    if (holders.length !== 1)
      throw new Error(
        `sqlite-wasm's file has changed: ${piece.name} ("${piece.marker}") is in ${holders.length} initializers instead of one`,
      );
    return holders[0]!;
  }).sort((a, b) => a.start - b.start);
  // Each piece leaves its line breaks behind, so that every line kept keeps its number and the file needs no map.
  let kept = '';
  let from = 0;
  for (const node of dropped) {
    kept += code.slice(from, node.start) + code.slice(node.start, node.end).replace(/[^\n]+/g, '');
    from = node.end;
  }
  kept += code.slice(from);
  for (const piece of NEEDED_PIECES) {
    if (!kept.includes(piece.marker))
      throw new Error(`sqlite-wasm's file has changed: ${piece.name} ("${piece.marker}") is not in it any more`);
  }
  return kept;
}

/**
 * The worker's build (and the dev server's) loads sqlite-wasm without its unused pieces. In the worker's build the
 * library has to have come through here: a renamed file would otherwise ship whole without a word.
 */
export function sqliteWithoutUnusedPieces({ mustFind = false } = {}): Plugin {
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
      if (mustFind && !found && !error)
        throw new Error(`sqlite-wasm's file was not in the worker's build: nothing matched ${LIBRARY_FILE}`);
    },
  };
}
