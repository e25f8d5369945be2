import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { addDemoContentIfEmpty } from './demo';
import { runMaintenance } from './maintenance';
import { FailureLog } from './failureLog';
import { openStorage } from './openStorage';
import { cannotEverOpen } from './openFailures';
import { buildServer, listeningOrigin } from './server';
import { isFirstServerProcess, serverProcessSlot, superviseServerProcesses } from './serverProcesses';
import { ServerMetrics } from './operations/metrics';
import { buildOperationsServer } from './operations/operationsServer';
import type { FastifyInstance } from 'fastify';
import { describeDatabase, describeSettings, loadSettings, SettingsError, type Settings } from './settings';
import type { ContentStorage } from './storage';
import { allowedOrigins } from './webOrigins';

/** How often each process prunes expired counters and, if the settings say so, unused backups. */
const MAINTENANCE_INTERVAL_MS = 10 * 60_000;

/**
 * Returning never lets the compiler treat settings and storage as assigned after the catch blocks
 * that call this.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 30_000;

/**
 * Opens the storage, trying again with a growing pause while the database
 * is away (a PostgreSQL restart, say), so a process started meanwhile waits
 * for it instead of stopping; one line per failure, repeats rate-limited.
 * Only a database this server can never use (a wrong path, login or schema) stops it.
 */
async function openStorageRetrying(settings: Settings): Promise<ContentStorage> {
  const failures = new FailureLog((line) => void process.stderr.write(`${line}\n`));
  for (let pause = FIRST_RETRY_MS; ; pause = Math.min(2 * pause, LONGEST_RETRY_MS)) {
    try {
      // A database thread that dies leaves a process that cannot answer: better to stop and be replaced.
      return await openStorage(settings, { onFailure: (error) => fail(`Storage failed: ${error.message}`) });
    } catch (error) {
      if (cannotEverOpen(error)) fail(`Cannot open the database (${describeDatabase(settings)}): ${messageOf(error)}`);
      failures.report(`Cannot open the database (${describeDatabase(settings)}), trying again`, error);
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

/**
 * The health and metrics endpoints on their own port, never the public one.
 * With several processes, each has its own: the port plus its slot (0, 1, …),
 * which a replacement takes over.
 */
async function listenForOperations(settings: Settings, storage: ContentStorage, metrics: ServerMetrics): Promise<FastifyInstance> {
  const operations = await buildOperationsServer(storage, metrics);
  const port = settings.operationsPort! === 0 ? 0 : settings.operationsPort! + serverProcessSlot();
  try {
    await operations.listen({ host: settings.operationsHost, port });
  } catch (error) {
    fail(`Cannot listen for the operations endpoints on ${settings.operationsHost}:${port}: ${messageOf(error)}`);
  }
  const address = operations.server.address();
  if (address !== null && typeof address !== 'string') {
    process.stdout.write(`Operations endpoints (/health, /metrics) at http://${settings.operationsHost}:${address.port}/\n`);
  }
  return operations;
}

function startMaintenance(storage: ContentStorage, settings: Settings): NodeJS.Timeout {
  const run = () =>
    runMaintenance(storage, settings).then(
      ({ backupsDeleted }) => {
        if (backupsDeleted > 0)
          process.stdout.write(`Deleted ${backupsDeleted} backups unused for ${settings.backupRetentionDays} days.\n`);
      },
      (error: unknown) => process.stderr.write(`Maintenance failed: ${messageOf(error)}\n`),
    );
  void run();
  const timer = setInterval(() => void run(), MAINTENANCE_INTERVAL_MS);
  timer.unref();
  return timer;
}

function printBanner(settings: Settings, origin: string): void {
  const banner = describeSettings(settings, origin, allowedOrigins(settings, origin));
  process.stdout.write(`Content server listening at ${origin}/\n${banner.join('\n')}\n`);
  if (settings.publicBaseUrl === null && (settings.host === '0.0.0.0' || settings.host === '::')) {
    process.stdout.write(
      "  (icon links and the web app's own origin name the wildcard address: set KAO_PUBLIC_BASE_URL to the address phones and browsers reach)\n",
    );
  }
  if (settings.webRoot) process.stdout.write(`Kaomojis is running at ${origin}/\n`);
}

async function main(): Promise<void> {
  let settings: Settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) fail(`Bad setting: ${error.message}`);
    throw error;
  }
  if (settings.webRoot && !existsSync(join(settings.webRoot, 'index.html'))) {
    fail(`KAO_WEB_ROOT ${settings.webRoot} holds no index.html; build the app first (npx vite build).`);
  }
  if (settings.processes > 1 && cluster.isPrimary) return superviseServerProcesses(settings.processes);
  const speaksForServer = isFirstServerProcess();

  // Until the database opens there is nothing to finish: a signal stops the process at once.
  const stopWaiting = () => process.exit(0);
  process.once('SIGINT', stopWaiting);
  process.once('SIGTERM', stopWaiting);
  const storage = await openStorageRetrying(settings);
  process.off('SIGINT', stopWaiting);
  process.off('SIGTERM', stopWaiting);
  if (settings.demoContent && speaksForServer && (await addDemoContentIfEmpty(storage))) {
    process.stdout.write('The database was empty: added the demo kaomoji and other apps.\n');
  }
  const metrics = new ServerMetrics();
  const app = await buildServer(settings, storage, { metrics });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await storage.close();
    fail(`Cannot listen on ${settings.host}:${settings.port}: ${messageOf(error)}`);
  }
  const maintenance = startMaintenance(storage, settings);
  const operations = settings.operationsPort === null ? null : await listenForOperations(settings, storage, metrics);

  if (speaksForServer) printBanner(settings, listeningOrigin(app));

  let stopping = false;
  const stop = async (signal: string): Promise<void> => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`${signal}: stopping the content server\n`);
    clearInterval(maintenance);
    await operations?.close();
    await app.close();
    await storage.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

await main();
