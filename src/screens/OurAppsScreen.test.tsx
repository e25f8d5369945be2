// @vitest-environment happy-dom
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mainArguments, ROUTES } from '../app/navigation/routes';
import type { Locale } from '../l10n/locales';
import { ourAppIconPath, type OurApp } from '../server/ourApps/ourAppsCache';
import type { TestDevice } from '../testing/device';
import { renderApp } from '../testing/renderApp';
import { pageRoutes, visibleListItems, visiblePage, visibleTitle } from '../testing/visiblePage';

// Unmounts the app, so the next test's queries find only its own page.
afterEach(cleanup);

/**
 * Has a French name but no German one, and TUNES the reverse: in French, one app shows its
 * translation and the other falls back to its own name.
 */
const GARDEN: OurApp = {
  name: 'Pixel Garden',
  applicationId: 'com.maker.garden',
  imageUrl: 'https://maker.example/garden.png',
  translations: { fr: 'Jardin de pixels' },
};
const TUNES: OurApp = {
  name: 'Tiny Tunes',
  applicationId: 'com.maker.tunes',
  imageUrl: 'https://maker.example/tunes.png',
  translations: { de: 'Kleine Lieder' },
};
/**
 * The icon test looks only at where an image comes from, so a few bytes are enough for a file.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Fills the cache before the screen opens, since the screen reads it on mounting, then waits for
 * the first row because that read is asynchronous. A test must therefore prepare at least one app.
 */
async function openOurApps(prepare: (device: TestDevice) => Promise<void>, locale?: Locale) {
  const { device } = await renderApp(
    async (device) => {
      await prepare(device);
      device.navigator.open(ROUTES.main, mainArguments({ kind: 'category', id: 1 }));
      device.navigator.open(ROUTES.ourApps);
    },
    { locale },
  );
  await waitFor(() => expect(visiblePage().queryAllByRole('listitem').length).toBeGreaterThan(0));
  return device;
}

/** The source of each entry's icon: a downloaded file (an object URL) or the built-in default. */
const icons = () =>
  [...visiblePage().getAllByRole('listitem')].map((item) => {
    const source = item.querySelector('img')!.getAttribute('src')!;
    // Any other source is returned as it is, so that a failing comparison shows it.
    return source.startsWith('blob:') ? 'downloaded' : source.endsWith('default_app_icon.png') ? 'default' : source;
  });

describe('the our-apps screen', () => {
  it('names the apps in the interface language where their translations have it, else by their own name', async () => {
    await openOurApps(({ ourApps }) => ourApps.replace([GARDEN, TUNES]), { language: 'fr' });
    expect(visibleTitle()).toBe('Nos applications');
    expect(visibleListItems()).toEqual(['Jardin de pixels', 'Tiny Tunes']);
  });

  it('shows a downloaded icon, and the default icon once the file is deleted', async () => {
    const device = await openOurApps(async ({ ourApps }) => {
      await ourApps.replace([GARDEN, TUNES]);
      // Only GARDEN gets a file; TUNES has none and shows the default icon beside it.
      await ourApps.files.write(ourAppIconPath(GARDEN), PNG);
    });
    expect(icons()).toEqual(['downloaded', 'default']);

    // Deleting the file alone changes nothing on screen, as the object URL holds bytes already
    // read. Opening the route again causes a new read, which fails for GARDEN and falls back to
    // the default.
    rmSync(join(device.directory, 'files', ourAppIconPath(GARDEN)));
    act(() => device.navigator.open(ROUTES.ourApps));
    await waitFor(() => expect(icons()).toEqual(['default', 'default']));
  });

  it("opens an app's store page on a tap, and back returns without asking", async () => {
    const device = await openOurApps(({ ourApps }) => ourApps.replace([GARDEN, TUNES]));
    fireEvent.click(visiblePage().getByRole('button', { name: 'Tiny Tunes' }));
    // The test device records the application ids it was asked to open, so the tap is checked
    // without a store.
    expect(device.system.storePages).toEqual(['com.maker.tunes']);
    act(() => device.system.pressBack());
    await waitFor(() => expect(pageRoutes(device.navigator)).toEqual([ROUTES.main]));
    // This screen does not set quitConfirmation, unlike the reward screen, so back goes straight
    // to main.
    expect(screen.queryByText('Leaving so soon')).toBeNull();
  });
});
