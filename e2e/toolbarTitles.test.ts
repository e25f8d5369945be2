import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mainArguments, ROUTES, type Route } from '../src/app/navigation/routes';
import { SUPPORTED_LOCALES, type LocaleId } from '../src/l10n/locales';
import type { AppMessages, TranslatedTexts } from '../src/l10n/messages';
import { categories } from '../src/store/categories';
import { openApp, startApp, type AppUnderTest } from './harness';

let app: AppUnderTest;
let page: Page;
beforeAll(async () => {
  app = await startApp();
  // A narrow phone.
  page = await (await app.newDevice({ viewport: { width: 360, height: 740 } })).newPage();
  await openApp(page, app.url);
});
afterAll(async () => {
  await app?.close();
});

interface TitledScreen {
  readonly route: Route;
  readonly args?: unknown;
  readonly title: (messages: AppMessages) => string;
}

/** Every screen with a toolbar, with the title it shows; the main screen once per section and per category. */
const SCREENS: readonly TitledScreen[] = [
  ...categories({} as AppMessages).map(({ id }) => ({
    route: ROUTES.main,
    args: mainArguments('main', { categoryId: id }),
    title: (messages: AppMessages) => categories(messages)[id - 1]!.name,
  })),
  { route: ROUTES.main, args: mainArguments('favorites'), title: (m) => m.favoritesTitle },
  { route: ROUTES.main, args: mainArguments('creations'), title: (m) => m.creationsTitle },
  { route: ROUTES.userLists, title: (m) => m.listsTitle },
  { route: ROUTES.creator, title: (m) => m.creator },
  { route: ROUTES.howToUse, title: (m) => m.howToUseTheApp },
  { route: ROUTES.adFree, title: (m) => m.removeAdsForFree },
  { route: ROUTES.ourApps, title: (m) => m.ourApps },
  { route: ROUTES.privacy, title: (m) => m.privacyPolicy },
  { route: ROUTES.backup, title: (m) => m.backupRestore },
  { route: ROUTES.settings, title: (m) => m.settings },
  { route: ROUTES.consentNeeded, title: (m) => m.consentNeeded },
];

interface TitleShown {
  readonly title: string;
  readonly fontSize: number;
  readonly lines: number;
  readonly cut: boolean;
}

/** Opens each screen in turn and reads how its title is drawn once it has been fitted. */
function showTitles(screens: Array<{ route: Route; args?: unknown; title: string }>): Promise<TitleShown[]> {
  return page.evaluate(async (screens) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const shown: TitleShown[] = [];
    for (const screen of screens) {
      window.kaomojisInspection!.restartAt(screen.route, screen.args);
      let heading: HTMLElement | null = null;
      for (let wait = 0; wait < 300 && heading?.textContent !== screen.title; wait++) {
        await frame();
        heading = document.querySelector<HTMLElement>('.page:not([hidden]) h1');
      }
      // The fit runs as the title is laid out, and again once its size settles.
      await frame();
      await frame();
      // Where the text is laid out, line by line, against the box that shows it: a cut or clamped part lies outside.
      const range = document.createRange();
      range.selectNodeContents(heading!);
      const parts = [...range.getClientRects()].filter((rect) => rect.width > 0);
      const box = heading!.getBoundingClientRect();
      const style = getComputedStyle(heading!.querySelector('span') ?? heading!);
      const lineHeight = Number.parseFloat(style.lineHeight);
      const lineTops = parts.map((rect) => rect.top).sort((a, b) => a - b).filter((top, i, tops) => i === 0 || top - tops[i - 1]! > lineHeight / 2);
      shown.push({
        title: heading!.textContent ?? '',
        fontSize: Number.parseFloat(style.fontSize),
        lines: lineTops.length,
        cut: parts.some((rect) => rect.left < box.left - 1 || rect.right > box.right + 1 || rect.top < box.top - 1 || rect.bottom > box.bottom + 1),
      });
    }
    return shown;
  }, screens);
}

async function messagesOf(id: LocaleId): Promise<AppMessages> {
  const texts = ((await import(`../src/l10n/locales/${id}.ts`)) as { default: TranslatedTexts }).default;
  return { ...texts, storePageLink: '' };
}

describe('toolbar titles on a 360 px wide phone', () => {
  it('draws the default list\'s title on one line, unbroken between its emoji, clear of the bar\'s edges', async () => {
    await page.evaluate(() => window.kaomojisInspection!.applyLocale('en'));
    const [shown] = await showTitles([{ route: ROUTES.main, args: mainArguments('user_list', { listId: 1 }), title: '💖3️⃣0️⃣0️⃣0️⃣' }]);
    expect(shown).toMatchObject({ title: '💖3️⃣0️⃣0️⃣0️⃣', lines: 1, cut: false });
    expect(shown!.fontSize).toBeGreaterThanOrEqual(14);
    const room = await page.evaluate(() => {
      const bar = document.querySelector('.page:not([hidden]) .kao-toolbar')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(document.querySelector('.page:not([hidden]) h1 span')!);
      const text = range.getBoundingClientRect();
      return { above: text.top - bar.top, below: bar.bottom - text.bottom };
    });
    expect(room.above).toBeGreaterThan(4);
    expect(room.below).toBeGreaterThan(4);
  });

  it.each(SUPPORTED_LOCALES.map(({ id }) => id))('read whole in %s: no cut, two lines at most', async (id) => {
    const routes = await page.evaluate(() => window.kaomojisInspection!.routes());
    const messages = await messagesOf(id);
    await page.evaluate((id) => window.kaomojisInspection!.applyLocale(id), id);
    const screens = SCREENS.filter(({ route }) => routes.includes(route)).map(({ route, args, title }) => ({ route, args, title: title(messages) }));
    const shown = await showTitles(screens);
    expect(shown.map(({ title }) => title)).toEqual(screens.map(({ title }) => title));
    const unreadable = shown.filter(({ cut, lines, fontSize }) => cut || lines > 2 || fontSize < 12);
    expect(unreadable).toEqual([]);
  });
});
