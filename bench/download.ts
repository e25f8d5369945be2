import { gzipSync } from 'node:zlib';

/** What a start fetched of JavaScript, each file's gzip by node:zlib at its default level, as bench/browser.ts counts. */
export interface ScriptDownload {
  readonly files: number;
  /** Every script file and the page's inline scripts, in bytes of gzip. */
  readonly gzip: number;
  readonly workerGzip: number;
  readonly inlineGzip: number;
  /** Each script file and its gzip, the largest first. */
  readonly each: readonly { readonly path: string; readonly gzip: number }[];
}

const gzipOf = (bytes: Uint8Array | string) => gzipSync(bytes).length;

async function body(url: string): Promise<Buffer> {
  const response = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return Buffer.from(await response.arrayBuffer());
}

const sizes = new Map<string, Promise<number>>();

/** The scripts among the paths a start asked for, and the inline scripts of the page it loaded, from the server. */
export async function scriptDownload(origin: string, paths: Iterable<string>): Promise<ScriptDownload> {
  const scripts = [...new Set(paths)].filter((path) => /\.m?js$/.test(path) && !path.endsWith('/sw.js'));
  const gzips = await Promise.all(
    scripts.map((path) => {
      let size = sizes.get(path);
      if (!size) sizes.set(path, (size = body(`${origin}${path}`).then(gzipOf)));
      return size;
    }),
  );
  const page = (await body(`${origin}/`)).toString('utf8');
  const inline = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  const inlineGzip = inline.reduce((sum, text) => sum + gzipOf(text), 0);
  const workerGzip = scripts.reduce((sum, path, i) => (/\.worker-[^/]*\.js$/.test(path) ? sum + gzips[i]! : sum), 0);
  const each = scripts.map((path, i) => ({ path, gzip: gzips[i]! })).sort((a, b) => b.gzip - a.gzip);
  return { files: scripts.length, gzip: gzips.reduce((sum, size) => sum + size, 0) + inlineGzip, workerGzip, inlineGzip, each };
}
