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
 * whole bundle anyway, loses about a frame. The early start script's tags
 * stay as they are. Builds of other pages with the same configuration (a
 * test page) are left as they are.
 */
export function appAfterFirstPaint({ appRoot, earlyEntry }: { appRoot: string; earlyEntry: string }): Plugin {
  const pagePath = resolve(appRoot, 'index.html');
  const earlyEntryPath = resolve(appRoot, earlyEntry);
  let config: ResolvedConfig;
  let forTheApp = false;
  return {
    name: 'kaomojis-app-after-first-paint',
    apply: 'build',
    config(userConfig) {
      forTheApp = isAppBuild(userConfig, appRoot);
    },
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      if (forTheApp) this.emitFile({ type: 'asset', name: LOADER_NAME, source: LOADER });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!forTheApp || !bundle) return undefined;
        const app = entryChunk(bundle, pagePath);
        if (!app) throw new Error('the app entry of index.html was not built');
        const early = entryChunk(bundle, earlyEntryPath);
        const earlyFiles = new Set(early ? staticChunks(bundle, early.fileName) : []);
        const appFiles = staticChunks(bundle, app.fileName);
        const address = (file: string) => `${config.base}${file}`;
        const appAddresses = new Set(appFiles.map(address));
        const earlyAddresses = new Set([...earlyFiles].map(address));
        // Vite's tags for the app: its module scripts, and its preloads, but the early script's own (the first preload
        // of each of its files, which the early script's plugin put at the head's top).
        const preloaded = new Set<string>();
        const withoutAppTags = html.replace(/[ \t]*<(script|link)\b([^>]*)>(?:<\/script>)?\n?/g, (tag, name: string, attributes: string) => {
          if (/\basync\b/.test(attributes)) return tag;
          const url = /\b(?:src|href)="([^"]+)"/.exec(attributes)?.[1];
          if (url === undefined || !appAddresses.has(url)) return tag;
          if (name === 'script') return /\btype="module"/.test(attributes) ? '' : tag;
          if (name !== 'link' || !/\brel="modulepreload"/.test(attributes)) return tag;
          const theEarlyScriptsOwn = earlyAddresses.has(url) && !preloaded.has(url);
          preloaded.add(url);
          return theEarlyScriptsOwn ? tag : '';
        });
        const loaderFile = Object.values(bundle).find((output) => output.type === 'asset' && output.names.includes(LOADER_NAME))?.fileName;
        if (loaderFile === undefined) throw new Error(`the loader ${LOADER_NAME} was not emitted`);
        const loader: HtmlTagDescriptor = {
          tag: 'script',
          attrs: { async: true, src: address(loaderFile), [APP_SCRIPTS_ATTRIBUTE]: appFiles.map(address).join(' ') },
          injectTo: 'head',
        };
        return { html: withoutAppTags, tags: [loader] };
      },
    },
  };
}
