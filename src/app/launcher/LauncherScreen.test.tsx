// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandInConsent, type ConsentRegion } from '../../ads/consent/standInConsent';
import { seedCatalogue } from '../../store/seedCatalogue';
import type { TestDevice } from '../../testing/device';
import { renderApp } from '../../testing/renderApp';
import { pageIsLoading, pageRoutes, visibleTitle } from '../../testing/visiblePage';
import type { Collection } from '../../collection/collection';
import { ROUTES } from '../navigation/routes';
import { LAUNCHER_LIMIT_MS, openLauncher } from './LauncherScreen';

// The clock is moved inside act(), and the screens' loads end there; React only waits for them when told it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

interface Start {
  readonly region: ConsentRegion;
  readonly standIn?: (standIn: StandInConsent) => void;
  readonly launchList?: string;
  readonly consentWasInOrder?: boolean;
}

/** A device with the catalogue, its saved settings and the consent stand-in of that region; nothing started yet. */
async function device({ region, standIn = () => undefined, launchList, consentWasInOrder }: Start): Promise<TestDevice> {
  localStorage.clear();
  const consent = new StandInConsent({ storage: localStorage, search: '', defaultRegion: region });
  standIn(consent);
  const { device } = await renderApp(
    async ({ store, preferences }) => {
      await seedCatalogue(store);
      if (launchList !== undefined) await preferences.setString('list_opened_at_launch', launchList);
      if (consentWasInOrder !== undefined) await preferences.setBool('hbu', consentWasInOrder);
    },
    { consentPorts: () => consent },
  );
  return device;
}

/**
 * What the app's entry does: the consent check starts, then the launcher
 * opens, on a fake clock from then on, so the stand-in's delays and the
 * launcher's time limit run in the launcher's own time however loaded the
 * machine is.
 */
function start(device: TestDevice): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  act(() => {
    void device.consent.start();
    openLauncher(device);
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Lets the clock run while the condition holds, for twice the launcher's limit at most. */
async function runWhile(condition: () => boolean): Promise<void> {
  for (let elapsed = 0; elapsed < 2 * LAUNCHER_LIMIT_MS && condition(); elapsed += 10) await advance(10);
  expect(condition()).toBe(false);
}

/** Lets the clock run until the launcher has gone. */
async function launch(situation: Start): Promise<TestDevice> {
  const launched = await device(situation);
  start(launched);
  await runWhile(() => isLaunching(launched));
  return launched;
}

const isLaunching = (device: TestDevice) => pageRoutes(device.navigator).includes(ROUTES.launcher);
// The launcher's own lines; the screens it opens write their advertisements' events beside them.
const events = () => window.__kaomojisCrashReporter!.events.filter((line) => line.startsWith('F-L '));
const onlyPage = (device: TestDevice) => {
  const pages = device.navigator.snapshot().filter((entry) => entry.kind === 'page');
  expect(pages).toHaveLength(1);
  return pages[0]!;
};

describe('the launcher', () => {
  it.each<[string, Collection]>([
    ['main-7', { kind: 'category', id: 7 }],
    ['user-3', { kind: 'userList', id: 3 }],
    ['favorites', { kind: 'favorites' }],
    ['creations', { kind: 'creations' }],
    ['recent', { kind: 'recent' }],
  ])('opens the launch list %s once consent is known to be in order', async (launchList, collection) => {
    const launched = await launch({ region: 'elsewhere', launchList });
    const main = onlyPage(launched);
    expect(main.route).toBe(ROUTES.main);
    expect(main.args).toEqual({ collection, fromLauncher: true });
    expect(events()).toEqual(['F-L L']);
  });

  it('opens the launch list as the first screen, with no launcher before it, when an earlier start found consent in order', async () => {
    const launched = await device({ region: 'gdpr', standIn: (consent) => consent.setOffline(true), consentWasInOrder: true });
    start(launched);
    expect(pageRoutes(launched.navigator)).toEqual([ROUTES.main]);
    expect(events()).toEqual(['F-L LI']);
    expect(onlyPage(launched).args).toEqual({ collection: { kind: 'category', id: 1 }, fromLauncher: true });
  });

  it('sends the user to the consent page when consent blocks advertising', async () => {
    const launched = await launch({ region: 'gdpr', standIn: (consent) => consent.overrideBridgeAnswer('canShowAds', false) });
    expect(onlyPage(launched).route).toBe(ROUTES.consentNeeded);
    expect(events()).toEqual(['F-L C']);
  });

  it('goes on to the launch list outside GDPR regions when advertising is refused there', async () => {
    const launched = await launch({ region: 'elsewhere', standIn: (consent) => consent.overrideBridgeAnswer('canShowAds', false) });
    expect(onlyPage(launched)).toMatchObject({ route: ROUTES.main, args: { collection: { kind: 'category', id: 1 }, fromLauncher: true } });
    expect(events()).toEqual(['F-L L']);
  });

  it('waits exactly its 2-second limit when the check never finishes, then goes on without the app-open step', async () => {
    const launched = await device({ region: 'elsewhere', standIn: (consent) => consent.overrideBridgeAnswer('isGDPR', 'maybe') });
    start(launched);

    await advance(1999);
    expect(pageRoutes(launched.navigator)).toEqual([ROUTES.launcher]);
    expect(events()).toEqual([]);

    await advance(1);
    expect(events()).toEqual(['F-L LT']);
    // The launch list takes over in a task of its own, without waiting for a frame.
    expect(pageRoutes(launched.navigator)).toEqual([ROUTES.launcher]);
    await act(() => vi.advanceTimersByTime(1));
    expect(onlyPage(launched)).toMatchObject({
      route: ROUTES.main,
      args: { collection: { kind: 'category', id: 1 }, fromLauncher: false },
    });

    await runWhile(pageIsLoading);
    expect(visibleTitle()).toBe('Love');
    expect(events()).toEqual(['F-L LT']);
  });
});
