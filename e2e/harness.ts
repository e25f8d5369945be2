import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { buildServer } from '../content-server/src/server';
import { DEFAULT_SETTINGS } from '../content-server/src/settings';
import { SqliteStorage } from '../content-server/src/sqliteStorage';
import { addDemoContentIfEmpty } from '../content-server/src/demo';
import { TEST_BUILD_FOLDER } from '../src/config/buildFolder';

const ROOT = resolve(import.meta.dirname, '..');

/** Chromium without the background connections this machine's closed network refuses, nor QUIC, updates or sync. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/** Debian's Chromium, found through CHROMIUM_PATH or on PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Not this one; try the next name.
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
}

export interface DeviceOptions {
  readonly locale?: string;
  readonly colorScheme?: 'light' | 'dark';
  /** A phone: a touch screen, and a page laid out for one. */
  readonly touch?: boolean;
  readonly viewport?: { width: number; height: number };
  /** The service worker (the offline copy) is blocked unless asked for, so tests see the network as the page sends it. */
  readonly serviceWorkers?: 'allow' | 'block';
}

export interface AppUnderTest {
  readonly url: string;
  readonly browser: Browser;
  readonly storage: SqliteStorage;
  /** A new profile: a device on its first start. */
  newDevice(options?: DeviceOptions): Promise<BrowserContext>;
  /** Stops the content server only: the browser goes on as on a device without a connection. */
  stopServer(): Promise<void>;
  close(): Promise<void>;
}

/** The built app served by the real content server on a free loopback port, and a headless Chromium. */
export async function startApp(options: { demoContent?: boolean; webRoot?: string } = {}): Promise<AppUnderTest> {
  const webRoot = options.webRoot ?? join(ROOT, TEST_BUILD_FOLDER);
  if (!existsSync(join(webRoot, 'index.html')))
    throw new Error('Build the test build first (VITE_EXPOSE_STORE_FOR_TESTS=true npx vite build)');
  const directory = mkdtempSync(join(tmpdir(), 'kaomojis-e2e-'));
  const storage = new SqliteStorage(join(directory, 'content.db'));
  if (options.demoContent) await addDemoContentIfEmpty(storage);
  const server = await buildServer({ ...DEFAULT_SETTINGS, port: 0, webRoot, logRequests: false }, storage);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no TCP address');
  const url = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  const contexts: BrowserContext[] = [];
  return {
    url,
    browser,
    storage,
    async newDevice({
      locale = 'en-US',
      colorScheme = 'light',
      touch = false,
      viewport = { width: 412, height: 860 },
      serviceWorkers = 'block',
    } = {}) {
      const context = await browser.newContext({ locale, colorScheme, viewport, hasTouch: touch, isMobile: touch, serviceWorkers });
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
      contexts.push(context);
      return context;
    },
    async stopServer() {
      await server.close();
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      if (server.server.listening) await server.close();
      await storage.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** Opens the app and waits for the first kaomoji row. */
export async function openApp(page: Page, url: string, query = ''): Promise<void> {
  await page.goto(`${url}/${query}`);
  await page.locator('.kaomoji').first().waitFor({ timeout: 20000 });
}

/**
 * Two frames drawn: whatever the page does in answer to what came before (a render, a dialog opened again, an
 * advertisement asked for as its place is laid out) has been done and drawn by then. A wait for a condition, where
 * the condition is that something did not happen.
 */
export function framesDrawn(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** A later start opens with the app-open advertisement: closes it as a person would. */
export async function closeAppOpenAd(page: Page): Promise<void> {
  const appOpenAd = page.getByRole('dialog', { name: 'App-open ad (stand-in)' });
  await appOpenAd.getByRole('button', { name: 'Continue to app' }).click();
  await appOpenAd.waitFor({ state: 'detached' });
}

/** The page on top of the stack; screens beneath stay in the document, hidden. */
export function visiblePage(page: Page): Locator {
  return page.locator('.page:not([hidden])');
}

/** The title in the visible page's toolbar. */
export function visibleTitle(page: Page): Promise<string | null> {
  return visiblePage(page).locator('h1').textContent();
}

/** A button of the visible page's toolbar, by its exact accessible name. */
export function toolbarButton(page: Page, name: string): Locator {
  return visiblePage(page).locator('header').getByRole('button', { name, exact: true });
}

/** The row of the visible page that shows that kaomoji: found by its text, as rows are named by their meaning. */
export function kaomojiRow(page: Page, text: string): Locator {
  return visiblePage(page)
    .locator('.kaomoji')
    .and(page.getByText(text, { exact: true }));
}

/** The texts of the kaomoji rows on the visible screen. */
export function visibleKaomoji(page: Page): Promise<string[]> {
  return visiblePage(page).locator('.kaomoji').allTextContents();
}

/**
 * Leaves the device as a watched reward does: the content server's moment
 * kept under "3fd" where @capacitor/preferences keeps it in a browser. A later
 * start then opens with no app-open advertisement, whose loading is the ad
 * network's time, not the app's.
 */
export async function leaveAdFree(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const answer = await fetch('/dt', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '' });
    if (!answer.ok) throw new Error(`the server's moment was not given: ${answer.status}`);
    const moment = await answer.text();
    localStorage.setItem('CapacitorStorage.3fd', moment);
  });
}
