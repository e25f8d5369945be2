// `npm start`: builds the app and serves it from the content server on
// loopback, with demo content, so the whole thing runs at one address.
// `npm start -- --no-build` reuses the last build in dist/; with KAO_WEB_ROOT
// set, that folder is served as it is and nothing is built.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const chosenWebRoot = process.env.KAO_WEB_ROOT ? resolve(process.env.KAO_WEB_ROOT) : null;
const webRoot = chosenWebRoot ?? resolve(root, 'dist');
const build = chosenWebRoot === null && !process.argv.slice(2).includes('--no-build');

if (build) {
  process.stdout.write('Building the app (vite build)…\n');
  const vite = await import('vite');
  try {
    // The project's vite.config.ts applies; its output folder is dist/.
    await vite.build({ root, logLevel: 'warn' });
  } catch (error) {
    process.stderr.write(`The app did not build: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
if (!existsSync(resolve(webRoot, 'index.html'))) {
  process.stderr.write(`${webRoot} holds no built app (no index.html); run npm start without --no-build.\n`);
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', resolve(root, 'content-server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    KAO_WEB_ROOT: webRoot,
    KAO_DEMO_CONTENT: process.env.KAO_DEMO_CONTENT ?? 'true',
  },
});

// The server stops cleanly on these; this process waits for it to do so.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
