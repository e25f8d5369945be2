// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_FREE_PERIOD_SECONDS } from '../../ads/adFree/AdFreeStatus';
import { StandInAdvertising } from '../../ads/advertising/standInAdvertising';
import { StandInConsent } from '../../ads/consent/standInConsent';
import type { StandInAdBehaviour } from '../../config/buildSettings';
import { seedCatalogue } from '../../store/seedCatalogue';
import type { TestDevice } from '../../testing/device';
import { renderApp } from '../../testing/renderApp';
import { answerDialog, openDrawer, pageLoaded, pageRoutes, visiblePageElement } from '../../testing/visiblePage';
import { mainArguments, ROUTES } from '../navigation/routes';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Looked up on each call, so a test reads the reporter that is on the window at that moment, not
 * one captured when the module loaded.
 */
const log = () => window.__kaomojisCrashReporter!;
/**
 * The parameter shadows the testing library's `within` inside this helper. The answer is null
 * while nothing is drawn, which lets `waitFor` poll it.
 */
const drawnAd = (format: 'native' | 'banner', within: ParentNode = document) =>
  within.querySelector<HTMLElement>(`[data-stand-in-ad="${format}"]`);
/**
 * Narrowed to the visible page, because a covered screen stays in the document with its own
 * advertisement.
 */
const visibleNativeAd = () => drawnAd('native', visiblePageElement());

interface Start {
  readonly behaviour?: StandInAdBehaviour;
  readonly adFree?: boolean;
  readonly region?: 'gdpr' | 'elsewhere';
}

/** The main screen on category 1 of a device whose consent check has run. */
async function openMain({ behaviour = 'succeed', adFree = false, region = 'elsewhere' }: Start = {}): Promise<TestDevice> {
  const consent = new StandInConsent({ storage: localStorage, search: '', defaultRegion: region });
  const { device } = await renderApp(
    async (device) => {
      await seedCatalogue(device.store);
      // Stores the start of the ad-free period, not its end, and does so before `check()` runs, so
      // that the check finds it.
      if (adFree) await device.preferences.setString('3fd', new Date().toISOString());
      device.adFree.check();
      // Awaited before the main screen opens, so the slot plans its first render with the consent
      // check already done.
      await device.consent.start();
      device.navigator.open(ROUTES.main, mainArguments({ kind: 'category', id: 1 }));
    },
    { consentPorts: () => consent, ads: new StandInAdvertising({ behaviour, loadMs: 0 }) },
  );
  await pageLoaded();
  return device;
}

async function askToQuit(device: TestDevice): Promise<HTMLElement> {
  act(() => device.system.pressBack());
  return screen.findByRole('dialog');
}

describe('the native advertisement slot', () => {
  it('shows its advertisement at the bottom of the main and user-lists screens, and writes its events', async () => {
    const device = await openMain();
    await waitFor(() => expect(visibleNativeAd()?.textContent).toContain('Stand-in native ad'));
    const slot = visibleNativeAd()!.parentElement!;
    expect(slot.dataset.adSlot).toBe('native');
    expect(slot.parentElement!.lastElementChild).toBe(slot);
    // The exact list also fails on a second load or on an event of another placement.
    expect(log().events).toEqual(['F-A Nat loaded', 'F-A Nat impression']);
    expect(device.ads.requests).toEqual([{ format: 'native', unitId: expect.any(String), nonPersonalized: false }]);

    // Opening pushes an entry above the main screen's, which makes `useAdViewCovered` true there,
    // and the slot calls `hide()` without disposing of its advertisement.
    act(() => device.navigator.open(ROUTES.userLists));
    await waitFor(() => expect(visibleNativeAd()).not.toBeNull());
    // The main screen's advertisement waits hidden beneath.
    expect(document.querySelectorAll('[data-stand-in-ad="native"]:not([hidden])')).toHaveLength(1);
  });

  it('hides its advertisement while the drawer or a dialog covers it, and shows it again after', async () => {
    const device = await openMain();
    await waitFor(() => expect(visibleNativeAd()).not.toBeNull());
    // The same element is kept through the whole test: covering must toggle `hidden` on it, not
    // build a new one.
    const ad = visibleNativeAd()!;

    // The drawer covers through `usePageCovered`, the quit dialog below through an entry higher on
    // the stack, so both ways of covering are exercised.
    openDrawer();
    await waitFor(() => expect(ad.hidden).toBe(true));
    fireEvent.keyDown(await screen.findByRole('navigation', { name: 'Kaomojis' }), { key: 'Escape' });
    await waitFor(() => expect(ad.hidden).toBe(false));

    await askToQuit(device);
    expect(ad.hidden).toBe(true);
    await answerDialog('No');
    await waitFor(() => expect(ad.hidden).toBe(false));
    // Covering changes `visible` but not `ask`, so the loading effect does not run again. The
    // filter leaves out what the quit dialog asks for.
    expect(device.ads.requests.filter((request) => request.format === 'native')).toHaveLength(1);
  });

  it('reports a failed load once and leaves no room behind', async () => {
    await openMain({ behaviour: 'fail' });
    await waitFor(() => expect(log().reports).toHaveLength(1));
    expect(log().reports[0]).toMatchObject({
      reason: 'F-A Nat error',
      exception: 'F-A Nat error : No ad to show (stand-in, ads=fail)',
      fatal: false,
    });
    // After a failure `loaded` stays false, the planned height is 0 and the slot renders null, box
    // included.
    expect(visiblePageElement().querySelector('[data-ad-slot]')).toBeNull();
  });

  it('sends the user to the consent page where the GDPR applies and consent is missing, asking for nothing', async () => {
    const device = await openMain({ region: 'gdpr' });
    // The slot restarts the stack one animation frame after its effect, hence the wait; the
    // consent page then stands alone, with no main screen to go back to.
    await waitFor(() => expect(pageRoutes(device.navigator)).toEqual([ROUTES.consentNeeded]));
    expect(device.ads.requests).toEqual([]);
  });
});

describe("the quit dialog's banner", () => {
  it('shows a medium rectangle between the question and the answers, and writes its events', async () => {
    const device = await openMain();
    const dialog = await askToQuit(device);
    await waitFor(() => expect(drawnAd('banner', dialog)?.textContent).toContain('Stand-in banner'));
    const box = drawnAd('banner', dialog)!.parentElement!;
    // The width may be set inline or by a style sheet, and either is accepted.
    expect(box.style.width || getComputedStyle(box).width).toBe('300px');
    expect(within(dialog).getByText('Are you sure you want to quit the app?')).toBeTruthy();
    // The native slot beneath writes to the same log, so only the presence of the banner's events
    // is required.
    await waitFor(() => expect(log().events).toEqual(expect.arrayContaining(['F-A Ban med loaded', 'F-A Ban med impression'])));
    expect(device.ads.requests.map((request) => request.format)).toEqual(['native', 'banner']);
  });

  it('leaves the dialog its text and answers when the banner cannot load', async () => {
    const device = await openMain({ behaviour: 'fail' });
    const dialog = await askToQuit(device);
    // The native slot fails as well and files its own report, so the banner's is looked for among
    // several.
    await waitFor(() => expect(log().reports.map((report) => report.reason)).toContain('F-A Ban med error'));
    expect(dialog.querySelector('[data-ad-slot]')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Yes' })).toBeTruthy();
  });
});

describe('an ad-free user', () => {
  it('sees no advertisement anywhere, and none is asked for', async () => {
    const device = await openMain({ adFree: true });
    // Not the first launch: only being ad-free keeps the app-open advertisement away.
    await device.preferences.setBool('fal', false);
    // `fromLauncher` makes the new main screen run the app-open step instead of releasing the
    // launch screen at once.
    act(() => device.navigator.restartAt(ROUTES.main, { ...mainArguments({ kind: 'category', id: 2 }), fromLauncher: true }));
    await pageLoaded();
    await waitFor(() => expect(device.system.launchScreenReleased).toBe(true));
    act(() => device.navigator.open(ROUTES.userLists));
    await pageLoaded();
    const dialog = await askToQuit(device);
    expect(within(dialog).getByText('Are you sure you want to quit the app?')).toBeTruthy();

    // Searches the whole document, so the pages covered by the dialog count too.
    expect(document.querySelector('[data-ad-slot], [data-stand-in-ad]')).toBeNull();
    expect(device.ads.requests).toEqual([]);
    expect(device.ads.screen()).toBeNull();
  });

  it('gets the banner in the quit dialog once the ad-free period has ended, though nothing checked since', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    try {
      const device = await openMain({ adFree: true });
      expect(device.adFree.isAdFree).toBe(true);
      // The faked clock stands still until set, so the stored start now lies exactly the period
      // plus one second back.
      vi.setSystemTime(Date.now() + (AD_FREE_PERIOD_SECONDS + 1) * 1000);
      const dialog = await askToQuit(device);
      await waitFor(() => expect(drawnAd('banner', dialog)?.textContent).toContain('Stand-in banner'));
      expect(device.ads.requests.map((request) => request.format)).toContain('banner');
      // Nothing in the test calls `check()` after the clock moves, so the changed answer comes
      // from asking to quit.
      expect(device.adFree.isAdFree).toBe(false);
      // The native slot follows the check's answer: back on the main screen, it has its advertisement.
      await answerDialog('No');
      await waitFor(() => expect(visibleNativeAd()).not.toBeNull());
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests on the shifted clock.
      vi.useRealTimers();
    }
  });
});
