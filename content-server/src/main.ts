import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { addDemoContentIfEmpty } from './demo';
import { buildServer, listeningOrigin } from './server';
import { describeSettings, loadSettings, SettingsError, type Settings } from './settings';
import { SqliteStorage } from './sqliteStorage';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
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

  const storage = new SqliteStorage(settings.databaseFile);
  if (settings.demoContent && (await addDemoContentIfEmpty(storage))) {
    process.stdout.write('The database was empty: added the demo kaomoji and other apps.\n');
  }
  const app = await buildServer(settings, storage);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await storage.close();
    fail(`Cannot listen on ${settings.host}:${settings.port}: ${error instanceof Error ? error.message : String(error)}`);
  }

  const origin = listeningOrigin(app);
  process.stdout.write(`Content server listening at ${origin}/\n${describeSettings(settings, origin).join('\n')}\n`);
  if (settings.publicBaseUrl === null && (settings.host === '0.0.0.0' || settings.host === '::')) {
    process.stdout.write('  (icon links name the wildcard address: set KAO_PUBLIC_BASE_URL to the address phones reach)\n');
  }
  if (settings.webRoot) process.stdout.write(`Kaomojis is running at ${origin}/\n`);

  let stopping = false;
  const stop = async (signal: string): Promise<void> => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`${signal}: stopping the content server\n`);
    await app.close();
    await storage.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

await main();
