import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';
import { entryChunk, isAppBuild, staticChunks } from './appBuild.ts';

/** The attribute that lists the app's scripts on the loader's tag, entry first; the benchmark reads it too. */
export const APP_SCRIPTS_ATTRIBUTE = 'data-app-scripts';

/**
 * The loader, a classic script file of its own (the page's policy lets inline
 * scripts run only by their hashes, which the content server reads from the
 * built page): once the page has painted (the frame after the first one is
 * asked for; a hidden tab, which draws no frame, goes on after a moment
 * anyway), it asks for the app's chunks side by side and runs its entry,
 * as the tags Vite writes would have done from the start.
 */
const LOADER = `(function (scripts) {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    scripts.slice(1).forEach(function (src) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = src;
      document.head.appendChild(link);
    });
    var entry = document.createElement('script');
    entry.type = 'module';
    entry.crossOrigin = '';
    entry.src = scripts[0];
    document.head.appendChild(entry);
  }
  requestAnimationFrame(function () { setTimeout(start, 0); });
  setTimeout(start, 200);
})(document.currentScript.getAttribute('${APP_SCRIPTS_ATTRIBUTE}').split(' '));
`;
const LOADER_NAME = 'appLoader.js';

/**
 * The app's bundle is asked for only once the launch screen has painted,
 * instead of by tags in the page's head. A slow network then spends its
 * first round trips on the page and the early start script alone, so the
 * launch screen comes sooner; the app's own start, which waits for its
 * whole bundle anyway, loses about a frame. The page names no script of its
 * own: the app's entry (`entry`, under `appRoot`) is an input of the build,
 * and the page gets the loader's tag with the entry's chunk and its static
 * imports; the development server gets the entry's module script instead.
 * Builds of other pages with the same configuration (a test page) are left
 * as they are.
 */
export function appAfterFirstPaint({ appRoot, entry }: { appRoot: string; entry: string }): Plugin {
  const entryPath = resolve(appRoot, entry);
  let config: ResolvedConfig;
  let forTheApp = false;
  return {
    name: 'kaomojis-app-after-first-paint',
    config(userConfig) {
      forTheApp = isAppBuild(userConfig, appRoot);
      // The chunk keeps the name "index", which the benchmarks and the browser tests know it by.
      if (forTheApp) return { build: { rollupOptions: { input: { index: entryPath } } } };
      return undefined;
    },
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (forTheApp && config.command === 'build') this.emitFile({ type: 'asset', name: LOADER_NAME, source: LOADER });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!forTheApp) return undefined;
        if (!bundle) return [{ tag: 'script', attrs: { type: 'module', src: `/${entry}` }, injectTo: 'body' }];
        const app = entryChunk(bundle, entryPath);
        if (!app) throw new Error(`the app's entry ${entry} was not built`);
        const address = (file: string) => `${config.base}${file}`;
        const loaderFile = Object.values(bundle).find((output) => output.type === 'asset' && output.names.includes(LOADER_NAME))?.fileName;
        if (loaderFile === undefined) throw new Error(`the loader ${LOADER_NAME} was not emitted`);
        const loader: HtmlTagDescriptor = {
          tag: 'script',
          attrs: {
            async: true,
            src: address(loaderFile),
            [APP_SCRIPTS_ATTRIBUTE]: staticChunks(bundle, app.fileName).map(address).join(' '),
          },
          injectTo: 'head',
        };
        return [loader];
      },
    },
  };
}
