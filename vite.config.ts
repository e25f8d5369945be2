import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appAfterFirstPaint } from './buildPlugins/appAfterFirstPaint.ts';
import { earlyStartScript } from './buildPlugins/earlyStartScript.ts';
import { firstScreenGlyphs } from './buildPlugins/firstScreenGlyphs.ts';
import { inlineBodyScript } from './buildPlugins/inlineBodyScript.ts';
import { precompress } from './buildPlugins/precompress.ts';
import { startChunkGroup } from './buildPlugins/startChunk.ts';
import { sqliteWithoutUnusedPieces } from './buildPlugins/sqliteWithoutUnusedPieces.ts';
import { startPath } from './buildPlugins/startPath.ts';
import { buildFolder } from './src/config/buildFolder.ts';
import { FIRST_ROWS } from './src/screens/main/firstRows.ts';
import { FIRST_CATEGORY_TEXTS } from './src/store/builtInFirstCategory.ts';

const start = startPath();
const EARLY_START_ENTRY = 'src/root/startup/earlyStart.ts';

// The OPFS SQLite build runs in a module Worker and needs its wasm served as a
// file, so it is kept out of dependency pre-bundling.
export default defineConfig({
  plugins: [
    react(),
    // The service worker keeps the app, its database worker, the wasm and every
    // locale in a cache, so a start without a network is a start like any
    // other. The page registers it itself, and only in a browser (never on
    // the phone); a new build waits until the last tab of the old one closes,
    // so a running app never loses a chunk it has still to load.
    VitePWA({
      strategies: 'generateSW',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,webmanifest}'],
        globIgnores: ['**/*.br', '**/*.gz'],
        navigateFallback: '/index.html',
        // The content server's own paths are never the app's page.
        navigateFallbackDenylist: [/^\/(?:app|apps|ping|dt)(?:\/|$)/],
        cleanupOutdatedCaches: true,
      },
    }),
    firstScreenGlyphs(FIRST_CATEGORY_TEXTS.slice(0, FIRST_ROWS)),
    earlyStartScript({ appRoot: import.meta.dirname, entry: EARLY_START_ENTRY }),
    inlineBodyScript({ appRoot: import.meta.dirname, entry: 'src/root/startup/earlyScreenScript.ts' }),
    appAfterFirstPaint({ appRoot: import.meta.dirname, entry: 'src/main.tsx' }),
    precompress(),
    start.plugin,
    // The dev server serves the worker's modules through the page's plugins; the build has its own for workers.
    sqliteWithoutUnusedPieces(),
  ],
  worker: { format: 'es', plugins: () => [sqliteWithoutUnusedPieces()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: buildFolder(process.env),
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      output: {
        // What every screen needs (React, the styling engine, MUI's core and Capacitor's) as one chunk: the start
        // fetches one file for it instead of a dozen small shared ones, and it compresses better whole. Only what the
        // start runs: the helpers of components only later parts draw stay with those parts.
        codeSplitting: {
          groups: [
            {
              name: 'framework',
              test: (id) =>
                start.holds(id) &&
                /node_modules[\\/](?:react|react-dom|scheduler|react-is|@emotion[\\/][^\\/]+|stylis|clsx|prop-types|@capacitor[\\/]core|@mui[\\/](?:system|utils|styled-engine|private-theming)|@mui[\\/]material[\\/](?:styles|utils|internal|SvgIcon|Typography|useMediaQuery|zero-styled|DefaultPropsProvider))[\\/]/.test(
                  id,
                ),
            },
            startChunkGroup({ appRoot: import.meta.dirname, earlyEntry: EARLY_START_ENTRY }),
          ],
        },
      },
    },
  },
});
