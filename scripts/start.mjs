// `npm start`: builds the app and serves it from the content server on
// loopback, with demo content, so the whole thing runs at one address.
// `npm start -- --no-build` reuses the last build in dist/.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const webRoot = process.env.KAO_WEB_ROOT ? resolve(process.env.KAO_WEB_ROOT) : resolve(root, 'dist');
const skipBuild = process.argv.slice(2).includes('--no-build');

if (!skipBuild) {
  process.stdout.write('Building the app (vite build)…\n');
  const { build } = await import('vite');
  try {
    await build({ root, logLevel: 'warn', build: { outDir: webRoot, emptyOutDir: true } });
  } catch (error) {
    process.stderr.write(`The app did not build: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
} else if (!existsSync(resolve(webRoot, 'index.html'))) {
  process.stderr.write(`--no-build: ${webRoot} holds no build yet; run npm start without it once.\n`);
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
