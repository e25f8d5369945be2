import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';
import { entryChunk, isAppBuild, staticChunks } from './appBuild.ts';

/**
 * Builds `entry` (a path under `appRoot`) as an entry of its own and puts it
 * in the app's page head as an async module script, ahead of the app's
 * bundle, with its imports preloaded. Vite merges the module scripts written
 * in index.html into the app's one entry, whose code runs only once every
 * chunk it imports has arrived and the framework has been evaluated; this one
 * runs as soon as its own few modules are in. The modules it shares with the
 * app are shared chunks, so the page holds one instance of each. Builds of
 * other pages with the same configuration (a test page) are left as they are.
 */
export function earlyStartScript({ appRoot, entry }: { appRoot: string; entry: string }): Plugin {
  const entryPath = resolve(appRoot, entry);
  let config: ResolvedConfig;
  let forTheApp = false;
  return {
    name: 'kaomojis-early-start-script',
    config(userConfig) {
      forTheApp = isAppBuild(userConfig, appRoot);
      if (!forTheApp) return undefined;
      return { build: { rollupOptions: { input: { page: resolve(appRoot, 'index.html'), earlyStart: entryPath } } } };
    },
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!forTheApp) return undefined;
        const script = (src: string): HtmlTagDescriptor => ({
          tag: 'script',
          attrs: { type: 'module', async: true, crossorigin: true, src },
          injectTo: 'head-prepend',
        });
        // The development server serves the source module itself.
        if (!bundle) return [script(`/${entry}`)];
        const chunk = entryChunk(bundle, entryPath);
        if (!chunk) throw new Error(`the early start script ${entry} was not built`);
        // Its imports, and theirs, are asked for with it, not one after another as each module is read.
        const preloads = staticChunks(bundle, chunk.fileName)
          .slice(1)
          .map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${config.base}${file}` },
            injectTo: 'head-prepend',
          }));
        return [script(`${config.base}${chunk.fileName}`), ...preloads];
      },
    },
  };
}
