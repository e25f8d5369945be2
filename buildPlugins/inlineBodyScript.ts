import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { isAppBuild } from './appBuild.ts';

/** The name of the page's meta element that names its build. */
const BUILD_META_NAME = 'kaomojis-build';

/** A name for the build: every file of it is named by its content, so their names together change with any change. */
function buildName(bundle: Rollup.OutputBundle): string {
  return createHash('sha256').update(Object.keys(bundle).sort().join('\n')).digest('base64url').slice(0, 16);
}

/** Bundles the entry, and what it imports, into one classic script's text. */
async function bundledScript(appRoot: string, entryPath: string): Promise<string> {
  const result = await build({
    configFile: false,
    root: appRoot,
    logLevel: 'warn',
    build: { write: false, minify: true, target: 'es2022', lib: { entry: entryPath, formats: ['iife'], name: 'kaomojisInlineScript' } },
  });
  const [output] = Array.isArray(result) ? result : [result];
  const chunk = 'output' in output ? output.output.find((file) => file.type === 'chunk') : undefined;
  if (!chunk) throw new Error(`the inline script ${entryPath} was not built`);
  // The page's parser would end the script element there.
  if (/<\/script/i.test(chunk.code))
    throw new Error(`the inline script ${entryPath} holds "</script", which would end it early in the page`);
  return chunk.code;
}

/**
 * Puts `entry` (a path under `appRoot`) at the end of the app page's body as
 * an inline script: it runs while the page is parsed, before its first paint,
 * with no file to wait for, and names the build in a meta element of the
 * head, which the script and the app read to tell a page of another build.
 * The development server serves the source module there instead. The
 * content server allows the script by its hash. Builds of other pages with
 * the same configuration are left as they are.
 */
export function inlineBodyScript({ appRoot, entry }: { appRoot: string; entry: string }): Plugin {
  const entryPath = resolve(appRoot, entry);
  let forTheApp = false;
  return {
    name: 'kaomojis-inline-body-script',
    config(userConfig) {
      forTheApp = isAppBuild(userConfig, appRoot);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, { bundle }): Promise<HtmlTagDescriptor[] | undefined> {
        if (!forTheApp) return undefined;
        if (!bundle) return [{ tag: 'script', attrs: { type: 'module', src: `/${entry}` }, injectTo: 'body' }];
        return [
          { tag: 'meta', attrs: { name: BUILD_META_NAME, content: buildName(bundle) }, injectTo: 'head' },
          { tag: 'script', children: await bundledScript(appRoot, entryPath), injectTo: 'body' },
        ];
      },
    },
  };
}
