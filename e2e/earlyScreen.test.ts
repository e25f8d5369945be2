/*
 * Starts the built app in Chromium and checks the screen that one start keeps in localStorage and
 * a later start draws as #early-screen before the app's bundle has run. Each test prepares a
 * device with adFreeDevice, as a start that opens with an advertisement keeps no screen. Some then
 * reload with scripts held back by a route, look at or use the early screen, and release the
 * scripts to see the app's own screen take over. Others let an observer note whether a start drew
 * an early screen at all. The tests share one server and browser, but each device is a browser
 * context with its own storage.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AD_FREE_PERIOD_SECONDS } from '../src/ads/adFree/AdFreeStatus';
import { BUILT_IN_CATALOGUE } from '../src/store/builtInCatalogue';
import {
  leaveAdFree,
  openApp,
  startApp,
  visibleKaomoji,
  visiblePage,
  visibleTitle,
  type AppUnderTest,
  type DeviceOptions,
} from './harness';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If startApp threw, app is still undefined: the optional call keeps the clean-up from adding a
  // second error to the real one.
  await app?.close();
});

/**
 * Kept as a selector for the locators; noteEarlyScreens cuts off the "#" because getElementById
 * wants the bare id.
 */
const EARLY = '#early-screen';
const LOVE = BUILT_IN_CATALOGUE[0]!;

/** A device whose user watched a reward on the first start, after one ad-free start: its next start comes straight to the main screen. */
async function adFreeDevice(options?: DeviceOptions): Promise<Page> {
  const page = await (await app.newDevice(options)).newPage();
  await openApp(page, app.url);
  // Has to follow openApp: it fetches a relative address and writes to localStorage, and both need
  // the page to be on the app's origin.
  await leaveAdFree(page);
  // The first start ran before the reward's moment was stored. This second one is the ad-free
  // start whose screen is kept.
  await page.reload();
  await page.locator('.kaomoji').first().waitFor();
  // The screen may be kept only some time after the rows are there. A test that reloaded before
  // that would find nothing to draw early.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kaomojis.keptScreen') !== null)).toBe(true);
  return page;
}

/**
 * Reloads with the app's bundle held back, so the early screen is what the
 * page shows; the function returned lets the bundle through and waits until
 * the app's own screen has taken the early one's place.
 */
async function reloadWithTheAppHeldBack(page: Page): Promise<() => Promise<void>> {
  // The empty function only gives the variable a value for the type checker: a Promise runs its
  // executor at once, so the real resolver is in place before any request is routed.
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  const appBundle = /\/assets\/index-[\w-]+\.js$/;
  await page.route(appBundle, async (route) => {
    // Requests for the bundle all wait on the same promise. Once it is resolved, a later request
    // passes without delay.
    await held;
    await route.continue();
  });
  // Waiting for the load event, the default, would hang here, because the page's load waits for
  // the script being held. "commit" returns as soon as the new document begins to arrive.
  await page.reload({ waitUntil: 'commit' });
  await page.locator(`${EARLY} .kaomoji`).first().waitFor();
  return async () => {
    letThrough();
    await page.locator(EARLY).waitFor({ state: 'detached' });
    // Without this the route would stay on the page for its later reloads, and a second call, as
    // in the dark and French test, would add another on top.
    await page.unroute(appBundle);
  };
}

/** From now on, each start of the page notes whether an early screen was drawn: `drewEarlyScreen` reads it. */
async function noteEarlyScreens(page: Page): Promise<void> {
  await page.context().addInitScript((id) => {
    // An observer inside the page also catches an early screen that is gone again before the test
    // could look. The flag lives on window, so every new document starts without it.
    new MutationObserver(() => {
      if (document.getElementById(id)) (window as { drewEarlyScreen?: boolean }).drewEarlyScreen = true;
    }).observe(document, { childList: true, subtree: true });
  }, EARLY.slice(1));
}

/** Reloads and waits for the app's own first rows: whether the start drew an early screen before them. */
async function reloadDrawsEarlyScreen(page: Page): Promise<boolean> {
  await page.reload();
  // The early screen has .kaomoji rows too, so only a row inside #root shows that the app itself
  // has drawn and that the flag can be read as final.
  await page.locator('#root .kaomoji').first().waitFor();
  return page.evaluate(() => (window as { drewEarlyScreen?: boolean }).drewEarlyScreen === true);
}

/**
 * Finds the whole list item rather than the text alone, so that a test can reach both the kaomoji
 * and the heart beside it.
 */
const rowOf = (page: Page, text: string) =>
  visiblePage(page)
    .locator('li')
    .filter({ has: page.getByText(text, { exact: true }) });

describe('the early screen of a later start', () => {
  it("shows the last start's rows before the app has arrived: a row tapped there copies, a heart tapped there is kept", async () => {
    const page = await adFreeDevice({ touch: true, viewport: { width: 390, height: 844 } });
    const takeOver = await reloadWithTheAppHeldBack(page);
    // Read while the bundle is still held, so the class cannot have been put there by the app.
    expect(await page.locator('#launch-screen').evaluate((element) => element.classList.contains('released'))).toBe(true);
    expect((await visibleKaomoji(page)).slice(0, 3)).toEqual(LOVE.slice(0, 3));
    expect(await visibleTitle(page)).toBe('Love');

    // The copy goes to the third row and the heart to the second, so the two effects can be told
    // apart after the take-over.
    await rowOf(page, LOVE[2]!).locator('.kaomoji').tap();
    await page
      .locator('.copied-notice')
      .filter({ hasText: `${LOVE[2]} Copied` })
      .waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LOVE[2]);
    await rowOf(page, LOVE[1]!).getByRole('button', { name: 'Favorites' }).tap();

    await takeOver();
    expect((await visibleKaomoji(page)).slice(0, 3)).toEqual(LOVE.slice(0, 3));
    await expect.poll(() => rowOf(page, LOVE[1]!).getByRole('button', { name: 'Favorites' }).getAttribute('aria-pressed')).toBe('true');
    // The copy made there counts as a use, as any copy does: the only one, so the first of the recently used. The
    // store has then taken the heart too, which was written before.
    await visiblePage(page).getByRole('button', { name: 'Recent', exact: true }).tap();
    await expect.poll(async () => (await visibleKaomoji(page))[0], { timeout: 10_000 }).toBe(LOVE[2]);

    // One more start shows that the heart was really stored, and not just carried over into the
    // screen that took over.
    await page.reload();
    await visiblePage(page).getByRole('button', { name: 'Recent', exact: true }).waitFor();
    await expect.poll(() => rowOf(page, LOVE[1]!).getByRole('button', { name: 'Favorites' }).getAttribute('aria-pressed')).toBe('true');
  });

  it("answers a tap that comes between the take-over and the app's first frame on the same row", async () => {
    const page = await adFreeDevice();
    // What a tap would hit at the first row's place as soon as the app's screen stands there, before it is painted.
    await page.context().addInitScript(() => {
      const seen = window as { hitAtTakeOver?: string };
      new MutationObserver((_changes, observer) => {
        // Goes on only when both halves of the take-over are done: the early screen is out of the
        // document and a row of the app is in it.
        if (document.getElementById('early-screen') || !document.querySelector('#root .kaomoji')) return;
        // Only the first such moment counts. Later changes to the page would otherwise overwrite
        // what was hit.
        observer.disconnect();
        const box = document.querySelector('#root .kaomoji')!.getBoundingClientRect();
        // Asks for the topmost element at the middle of the row, so a cover still lying over the
        // screen would be reported instead of the row. Observer callbacks run before the browser
        // paints the change.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        seen.hitAtTakeOver = hit?.closest('.kao-row-text') ? 'the row' : (hit?.className ?? 'nothing');
      }).observe(document, { childList: true, subtree: true });
    });
    const takeOver = await reloadWithTheAppHeldBack(page);
    await takeOver();
    expect(await page.evaluate(() => (window as { hitAtTakeOver?: string }).hitAtTakeOver)).toBe('the row');
  });

  it("hands the keyboard focus over to the same row of the app's screen", async () => {
    const page = await adFreeDevice();
    const takeOver = await reloadWithTheAppHeldBack(page);
    // Counted from zero, so this is the fourth row, the one showing LOVE[3].
    await page.locator(`${EARLY} .kao-row-text`).nth(3).focus();
    await takeOver();
    // Gives false when the focus is outside the visible page, which can never equal the kaomoji.
    // The early screen has left the document by now, so a match is a row of the app.
    expect(
      await page.evaluate(() => document.activeElement?.closest(`.page:not([hidden])`) !== null && document.activeElement?.textContent),
    ).toBe(LOVE[3]);
    // The row must also work, not merely hold the focus: Enter on it has to copy its kaomoji.
    await page.keyboard.press('Enter');
    await page.locator('.copied-notice').filter({ hasText: LOVE[3] }).waitFor();
  });

  it('is drawn in the language and appearance it was kept in: Arabic from right to left, dark', async () => {
    const page = await adFreeDevice({ locale: 'ar', colorScheme: 'dark' });
    // The app's own title serves as the measure for the early one, so the test needs no Arabic
    // text of its own.
    const title = await visibleTitle(page);
    const takeOver = await reloadWithTheAppHeldBack(page);
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.dataset.appearance])).toEqual(['rtl', 'dark']);
    expect(await visibleTitle(page)).toBe(title);
    await takeOver();
    expect(await visibleTitle(page)).toBe(title);
  });

  it('follows the device switched to dark since, and a language changed in the settings, title fitted in it', async () => {
    const page = await adFreeDevice({ viewport: { width: 320, height: 640 } });
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const lightBackground = await background();
    await page.emulateMedia({ colorScheme: 'dark' });
    let takeOver = await reloadWithTheAppHeldBack(page);
    expect(await page.evaluate(() => document.documentElement.dataset.appearance)).toBe('dark');
    const darkBackground = await background();
    // Were the two colours equal, the comparison after the take-over would prove nothing about the
    // appearance.
    expect(darkBackground).not.toBe(lightBackground);
    await takeOver();
    expect(await background()).toBe(darkBackground);

    await visiblePage(page).locator('.kao-toolbar-menu').click();
    await page.getByRole('navigation').getByRole('button', { name: 'Settings', exact: true }).click();
    await visiblePage(page)
      .getByRole('button', { name: /^Language/ })
      .click();
    await page.getByRole('dialog').getByRole('radio', { name: 'fr - Français', exact: true }).click();
    // The main screen beneath the settings, drawn again in French, is kept again.
    const keptLanguage = () =>
      page.evaluate(
        () =>
          (JSON.parse(localStorage.getItem('kaomojis.keptScreen') ?? '{}') as { rootAttributes?: { lang?: string } }).rootAttributes?.lang,
      );
    // While nothing is kept, the fallback object gives undefined and the poll goes on. Reloading
    // before the French screen is kept would draw the older one.
    await expect.poll(keptLanguage).toBe('fr');
    const titleStyle = () => visiblePage(page).locator('h1 > span').getAttribute('style');
    takeOver = await reloadWithTheAppHeldBack(page);
    expect(await visibleTitle(page)).toBe('Amour');
    // Must be read before the take-over, which removes the early title from the document.
    const earlyTitleStyle = await titleStyle();
    await takeOver();
    expect(await visibleTitle(page)).toBe('Amour');
    // Fitted while the screen lay hidden beneath the settings as the app fits it on top: the title does not move.
    expect(await titleStyle()).toBe(earlyTitleStyle);
  });

  it("keeps the launch list only: a category chosen before the store answered is not the next start's screen", async () => {
    const page = await adFreeDevice();
    // The database opens late: the rows kept from the last start are all the screen has when Cats is chosen.
    let letTheDatabaseOpen: () => void = () => undefined;
    const opening = new Promise<void>((resolve) => (letTheDatabaseOpen = resolve));
    const wasm = /\/assets\/sqlite3-[\w-]+\.wasm$/;
    await page.context().route(wasm, async (route) => {
      await opening;
      await route.continue();
    });
    await page.reload();
    await visiblePage(page).getByRole('button', { name: 'Cats', exact: true }).click();
    letTheDatabaseOpen();
    // Categories are counted from zero here: index 13 is the fourteenth, Cats.
    await expect.poll(async () => (await visibleKaomoji(page))[0]).toBe(BUILT_IN_CATALOGUE[13]![0]);
    // A fixed wait, because the test is about something that must not happen: a wrongly kept Cats
    // screen gets time to be written.
    await page.waitForTimeout(1500);
    await page.context().unroute(wasm);

    const keptRows = await page.evaluate(() => {
      const kept = localStorage.getItem('kaomojis.keptScreen');
      const page = kept && new DOMParser().parseFromString((JSON.parse(kept) as { html: string }).html, 'text/html');
      // With no screen kept the list is empty. The rule is that Cats is not kept, not that
      // something else is.
      return page ? [...page.querySelectorAll('.kaomoji')].map((row) => row.textContent) : [];
    });
    expect(keptRows).not.toContain(BUILT_IN_CATALOGUE[13]![0]);
  });

  it('stays valid for the rest of the ad-free period, which counts in seconds, and not past its end', async () => {
    // Taken before the device asks the server for its moment, so the end worked out here is
    // slightly early. The ten minutes on either side are there to outweigh that difference.
    const rewarded = Date.now();
    const page = await adFreeDevice();
    const periodEnd = rewarded + AD_FREE_PERIOD_SECONDS * 1000;
    await page.clock.install();
    // The constant is in seconds and the clock in milliseconds, hence the factor 1000; 10 * 60_000
    // is ten minutes.
    await page.clock.setSystemTime(periodEnd - 10 * 60_000);
    const takeOver = await reloadWithTheAppHeldBack(page);
    expect((await visibleKaomoji(page)).slice(0, 3)).toEqual(LOVE.slice(0, 3));
    await takeOver();

    await noteEarlyScreens(page);
    await page.clock.setSystemTime(periodEnd + 10 * 60_000);
    await page.reload();
    // The advertisement shows that the app itself counts the period as over, and gives the start
    // time to have drawn an early screen if it were going to.
    await page.getByRole('dialog', { name: 'App-open ad (stand-in)' }).waitFor();
    expect(await page.evaluate(() => (window as { drewEarlyScreen?: boolean }).drewEarlyScreen === true)).toBe(false);
  });

  // Each case gives the words for the test's name, the setting's key, the steps that change it and
  // the value then stored. The stored list counts from one, so Cats, index 13 in the catalogue, is
  // "main-14".
  it.each<[string, string, (page: Page) => Promise<void>, string]>([
    [
      '"Copy for chat apps"',
      'copy_for_chat_apps',
      (page) => visiblePage(page).getByRole('switch', { name: 'Copy for chat apps' }).click(),
      'true',
    ],
    [
      'the list to open at launch',
      'list_opened_at_launch',
      async (page) => {
        await visiblePage(page).getByText('List to open when launching the application', { exact: true }).click();
        await page.getByRole('dialog').getByRole('radio', { name: 'Cats', exact: true }).click();
      },
      'main-14',
    ],
  ])('is not drawn once %s has changed in the settings since it was kept', async (_setting, key, change, stored) => {
    const page = await adFreeDevice();
    await noteEarlyScreens(page);
    // The counter-check: with nothing changed the early screen is drawn, so the false at the end
    // comes from the setting.
    expect(await reloadDrawsEarlyScreen(page)).toBe(true);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kaomojis.keptScreen') !== null)).toBe(true);

    await visiblePage(page).getByRole('button', { name: 'Open the menu', exact: true }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Settings', exact: true }).click();
    await change(page);
    // The early screen can only be refused on what is already stored, so the reload has to wait
    // until the new value is written.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), key)).toBe(stored);
    expect(await reloadDrawsEarlyScreen(page)).toBe(false);
  });

  it("is drawn in a new tab by the page's own script, before any script file has arrived, as on a reload", async () => {
    const page = await adFreeDevice();
    const context = page.context();
    // Two open tabs would bring up the message about another tab. The context lives on without its
    // page, and with it the kept screen in localStorage.
    await page.close();
    // The app's bundle and the page's first module (which asks for the database lock) both held back.
    const scripts = /\/assets\/(?:index|earlyStart)-[\w-]+\.js$/;
    let letThrough: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    // Set on the context because the tab does not exist yet: its very first requests must already
    // be held.
    await context.route(scripts, async (route) => {
      await held;
      await route.continue();
    });
    const tab = await context.newPage();
    await tab.goto(app.url, { waitUntil: 'commit' });
    await tab.locator(`${EARLY} .kaomoji`).first().waitFor();
    expect((await visibleKaomoji(tab)).slice(0, 3)).toEqual(LOVE.slice(0, 3));
    letThrough();
    await tab.locator(EARLY).waitFor({ state: 'detached' });
    expect((await visibleKaomoji(tab)).slice(0, 3)).toEqual(LOVE.slice(0, 3));
  });

  it('is never drawn where an advertisement opens the app, and a second tab takes it away for its message', async () => {
    const context = await app.newDevice();
    const page = await context.newPage();
    await openApp(page, app.url);
    await page.reload();
    await page.getByRole('dialog', { name: 'App-open ad (stand-in)' }).waitFor();
    // Counted without waiting, which is enough once the advertisement's dialog is there.
    expect(await page.locator(EARLY).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('kaomojis.keptScreen'))).toBeNull();

    // This first tab stays open, so the one opened next in the same context is the second tab.
    const adFree = await adFreeDevice();
    const second = await adFree.context().newPage();
    await second.goto(app.url);
    await second.getByText(/already open in another tab/i).waitFor();
    expect(await second.locator(EARLY).count()).toBe(0);
  });
});
