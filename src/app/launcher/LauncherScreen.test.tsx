// @vitest-environment happy-dom
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConsentManager } from '../../ads/consent/ConsentManager';
import { StandInConsent } from '../../ads/consent/standInConsent';
import { seedCatalogue } from '../../store/seedCatalogue';
import { renderApp } from '../../testing/renderApp';
import { installCrashReporter } from '../../platform/crashReporter/types';
import { webCrashReporter } from '../../platform/crashReporter/web';
import type { NavigationEntry } from '../navigation/navigator';
import { ROUTES, type MainScreenArguments } from '../navigation/routes';
import { Preferences } from '../../config/preferences';

function consentIn(region: 'gdpr' | 'elsewhere', tweak: (standIn: StandInConsent) => void = () => undefined) {
  localStorage.clear();
  const standIn = new StandInConsent({ storage: localStorage, search: '', defaultRegion: region });
  tweak(standIn);
  ConsentManager.replaceInstance(new ConsentManager(standIn));
}

const events = () => window.__kaomojisCrashReporter!.events;
const onlyScreen = (entries: readonly NavigationEntry[]) => entries.filter((entry) => entry.kind === 'page');

async function launch(preferences: Record<string, string | boolean> = {}) {
  const app = await renderApp(async (navigator) => {
    await seedCatalogue();
    const stored = await Preferences.instance();
    for (const [key, value] of Object.entries(preferences)) {
      if (typeof value === 'boolean') await stored.setBool(key as 'hbu', value);
      else await stored.setString(key as 'list_opened_at_launch', value);
    }
    navigator.open(ROUTES.launcher);
  });
  await waitFor(() => expect(app.navigator.snapshot()[0]?.route).not.toBe(ROUTES.launcher), { timeout: 4000 });
  return app;
}

beforeEach(() => {
  installCrashReporter(webCrashReporter());
});
afterEach(() => {
  cleanup();
  ConsentManager.replaceInstance(undefined);
});

describe('the launcher', () => {
  it.each<[string, string, Partial<MainScreenArguments>]>([
    ['main-7', 'main', { categoryId: 7 }],
    ['user-3', 'user_list', { listId: 3 }],
    ['favorites', 'favorites', {}],
    ['creations', 'creations', {}],
  ])('opens the launch list %s once consent is known to be in order', async (value, section, ids) => {
    consentIn('elsewhere');
    const app = await launch({ list_opened_at_launch: value });
    const [main] = onlyScreen(app.navigator.snapshot());
    expect(main!.route).toBe(ROUTES.main);
    expect(main!.args).toEqual({ section, categoryId: 0, listId: 0, fromLauncher: true, ...ids });
    expect(events()).toEqual(['F-L L']);
  });

  it('goes on at once when an earlier start found consent in order', async () => {
    consentIn('gdpr', (standIn) => standIn.setOffline(true));
    const app = await launch({ hbu: true });
    expect(events()).toEqual(['F-L LI']);
    expect(app.navigator.snapshot()[0]!.args).toMatchObject({ section: 'main', categoryId: 1, fromLauncher: true });
  });

  it('sends the user to the consent page when consent blocks advertising', async () => {
    consentIn('gdpr', (standIn) => standIn.overrideBridgeAnswer('canShowAds', false));
    const app = await launch();
    expect(onlyScreen(app.navigator.snapshot()).map((entry) => entry.route)).toEqual([ROUTES.consentNeeded]);
    expect(events()).toEqual(['F-L C']);
  });

  it('goes on after its time limit, without the app-open step, when the check never finishes', async () => {
    consentIn('elsewhere', (standIn) => standIn.overrideBridgeAnswer('isGDPR', 'maybe'));
    const app = await launch();
    expect(app.navigator.snapshot()[0]!.args).toMatchObject({ section: 'main', categoryId: 1, fromLauncher: false });
    expect(events()).toEqual(['F-L LT']);
  });
});
