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
    args: mainArguments({ kind: 'category', id: id }),
    title: (messages: AppMessages) => categories(messages)[id - 1]!.name,
  })),
  { route: ROUTES.main, args: mainArguments({ kind: 'favorites' }), title: (m) => m.favoritesTitle },
  { route: ROUTES.main, args: mainArguments({ kind: 'creations' }), title: (m) => m.creationsTitle },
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
  /** The room the toolbar leaves the title: the same for every title of a screen, in every language. */
  readonly room: number;
}

interface ScreenWithTitle {
  readonly route: Route;
  readonly args?: unknown;
  readonly title: string;
  /** Reached from the screen before with this chip of its strip, instead of opened: the same toolbar, a new title. */
  readonly chip?: string;
}

/**
 * Opens each screen in turn and reads how its title is drawn once it has been fitted; with `alsoTitles`, puts each
 * of those titles in turn into the last screen's toolbar, fitted as the title fits a new text, and reads them too.
 */
function showTitles(screens: readonly ScreenWithTitle[], alsoTitles: readonly string[] = []): Promise<TitleShown[]> {
  return page.evaluate(
    async ({ screens, alsoTitles }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const heading = () => document.querySelector<HTMLElement>('.page:not([hidden]) h1')!;
      // Where the text is laid out, line by line, against the box that shows it: a cut or clamped part lies outside.
      const measure = (): TitleShown => {
        const shownHeading = heading();
        const text = shownHeading.querySelector('span') ?? shownHeading;
        const range = document.createRange();
        range.selectNodeContents(shownHeading);
        const parts = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const box = shownHeading.getBoundingClientRect();
        const style = getComputedStyle(text);
        const lineHeight = Number.parseFloat(style.lineHeight);
        const lineTops = parts
          .map((rect) => rect.top)
          .sort((a, b) => a - b)
          .filter((top, i, tops) => i === 0 || top - tops[i - 1]! > lineHeight / 2);
        return {
          title: shownHeading.textContent ?? '',
          fontSize: Number.parseFloat(style.fontSize),
          lines: lineTops.length,
          cut: parts.some(
            (rect) => rect.left < box.left - 1 || rect.right > box.right + 1 || rect.top < box.top - 1 || rect.bottom > box.bottom + 1,
          ),
          room: text.clientWidth,
        };
      };
      const shown: TitleShown[] = [];
      for (const screen of screens) {
        const before = document.querySelector('.page:not([hidden]) h1');
        const chip = [...document.querySelectorAll<HTMLElement>('.page:not([hidden]) nav button')].find(
          (button) => screen.chip !== undefined && button.textContent?.trim() === screen.chip,
        );
        if (chip) chip.click();
        else window.kaomojisInspection!.restartAt(screen.route, screen.args);
        // The new screen's own heading, with its title: the screen before may have shown the same.
        const drawn = () => {
          const now = document.querySelector('.page:not([hidden]) h1');
          return (chip !== undefined || now !== before) && now?.textContent === screen.title;
        };
        for (let wait = 0; wait < 300 && !drawn(); wait++) await frame();
        // The fit runs as the title is laid out, and again once its size settles.
        await frame();
        await frame();
        shown.push(measure());
      }
      const text = heading().querySelector('span')!;
      for (const title of alsoTitles) {
        text.textContent = title;
        window.kaomojisInspection!.fitTitle(text);
        shown.push(measure());
      }
      return shown;
    },
    { screens, alsoTitles },
  );
}

async function messagesOf(id: LocaleId): Promise<AppMessages> {
  const texts = ((await import(`../src/l10n/locales/${id}.ts`)) as { default: TranslatedTexts }).default;
  return { ...texts, storePageLink: '' };
}

async function screensIn(id: LocaleId): Promise<ScreenWithTitle[]> {
  const routes = await page.evaluate(() => window.kaomojisInspection!.routes());
  const messages = await messagesOf(id);
  await page.evaluate((id) => window.kaomojisInspection!.applyLocale(id), id);
  return SCREENS.filter(({ route }) => routes.includes(route)).map(({ route, args, title }) => ({ route, args, title: title(messages) }));
}

const unreadable = (shown: readonly TitleShown[]) => shown.filter(({ cut, lines, fontSize }) => cut || lines > 2 || fontSize < 12);

interface RoomGroup {
  readonly room: number;
  /** Indexes into SCREENS of the screens whose toolbar leaves that room. */
  readonly screens: readonly number[];
}

/** The screens grouped by the room their toolbar leaves the title, as English draws them: one walk, kept. */
let screensByRoom: Promise<RoomGroup[]> | undefined;
function groupedByRoom(): Promise<RoomGroup[]> {
  screensByRoom ??= (async () => {
    const shown = await showTitles(await screensIn('en'));
    const groups = new Map<number, number[]>();
    shown.forEach(({ room }, index) => groups.set(room, [...(groups.get(room) ?? []), index]));
    return [...groups].map(([room, screens]) => ({ room, screens }));
  })();
  return screensByRoom;
}

describe('toolbar titles on a 360 px wide phone', () => {
  it("draws the default list's title on one line, unbroken between its emoji, clear of the bar's edges", async () => {
    await page.evaluate(() => window.kaomojisInspection!.applyLocale('en'));
    const [shown] = await showTitles([{ route: ROUTES.main, args: mainArguments({ kind: 'userList', id: 1 }), title: '💖3️⃣0️⃣0️⃣0️⃣' }]);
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

  // Which title a screen shows does not depend on the language; English and a right-to-left language walk them all.
  it.each<LocaleId>(['en', 'ar'])('each screen shows its own title in %s, read whole', async (id) => {
    const screens = await screensIn(id);
    const shown = await showTitles(screens);
    expect(shown.map(({ title }) => title)).toEqual(screens.map(({ title }) => title));
    expect(unreadable(shown)).toEqual([]);
  });

  it('fits the title anew when a chip changes it on the same screen', async () => {
    const messages = await messagesOf('hu');
    await page.evaluate(() => window.kaomojisInspection!.applyLocale('hu'));
    const named = (id: number) => categories(messages)[id - 1]!.name;
    // "Szerelem", then "Összezavarodott", which does not fit on one line at the full size, and back.
    const shown = await showTitles([
      { route: ROUTES.main, args: mainArguments({ kind: 'category', id: 1 }), title: named(1) },
      ...[10, 1].map((id) => ({ route: ROUTES.main, title: named(id), chip: named(id) })),
    ]);
    expect(shown.map(({ title }) => title)).toEqual([named(1), named(10), named(1)]);
    expect(unreadable(shown)).toEqual([]);
    expect(shown[1]!.fontSize).toBeLessThan(shown[0]!.fontSize);
    expect(shown[2]!.fontSize).toBe(shown[0]!.fontSize);
  });

  // The fit depends on the text and the room only: each language's titles are fitted in one screen per room.
  it.each(SUPPORTED_LOCALES.map(({ id }) => id))('read whole in %s: no cut, two lines at most', async (id) => {
    const groups = await groupedByRoom();
    const screens = await screensIn(id);
    const shown: TitleShown[] = [];
    for (const group of groups) {
      const [first, ...others] = group.screens.map((index) => screens[index]!);
      const inRoom = await showTitles([first!], [...new Set(others.map(({ title }) => title))]);
      expect(inRoom[0]!.title).toBe(first!.title);
      // A toolbar whose room changed with the language (a text in it) has each of its screens opened instead.
      const sameRoom = inRoom.every(({ room }) => room === group.room);
      shown.push(...(sameRoom ? inRoom : await showTitles([first!, ...others])));
    }
    expect(unreadable(shown)).toEqual([]);
  });
});
