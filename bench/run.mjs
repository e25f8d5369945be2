// Every benchmark in bench/, one after the other, on one fresh build of the app.
// Run: npm run bench
// The known ones go first in a fixed order; any other bench/*.ts follows by name.
// A benchmark that fails does not stop the others; the exit code says it did.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ORDER = [
  'store',
  'sync',
  'content-server',
  'dt-under-exports',
  'durability',
  'guessing',
  'stalled-uploads',
  'attacks',
  'soak',
  'browser',
];
// Modules the benchmarks import, not benchmarks of their own.
const HELPERS = ['options', 'serverProcess', 'adFree'];

const present = readdirSync(join(root, 'bench'))
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts'))
  .map((file) => file.slice(0, -'.ts'.length))
  .filter((name) => !HELPERS.includes(name));
const names = [...ORDER.filter((name) => present.includes(name)), ...present.filter((name) => !ORDER.includes(name)).sort()];

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

// The browser benchmark reads the store through the views a test build exposes.
console.log('== build: VITE_EXPOSE_STORE_FOR_TESTS=true npx vite build');
if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { ...process.env, VITE_EXPOSE_STORE_FOR_TESTS: 'true' }) !== 0) {
  console.error('The build failed; no benchmark was run.');
  process.exit(1);
}

const failed = [];
for (const name of names) {
  console.log(`\n== ${name}: npx tsx bench/${name}.ts`);
  const started = Date.now();
  const status = run('npx', ['tsx', `bench/${name}.ts`]);
  console.log(`(${name}: ${status === 0 ? 'done' : `failed with exit code ${status}`} in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\n${failed.length} of ${names.length} benchmarks failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`\nAll ${names.length} benchmarks ran: ${names.join(', ')}`);
