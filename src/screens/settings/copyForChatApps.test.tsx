// @vitest-environment happy-dom
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mainArguments, ROUTES } from '../../app/navigation/routes';
import { listRecent } from '../../store/recentKaomoji';
import { seedCatalogue } from '../../store/seedCatalogue';
import { restartDevice } from '../../testing/device';
import { renderApp } from '../../testing/renderApp';
import { kaomojiRow, tapKaomoji, visiblePage } from '../../testing/visiblePage';

afterEach(cleanup);

/**
 * The doubled backslash is one character, so the text is a single backslash, an underscore, the
 * face and a second underscore: characters that escaping changes.
 */
const SHRUG = '¯\\_(ツ)_/¯';

describe('the "Copy for chat apps" setting', () => {
  it('is off at first; on, copying escapes the text, the snack bar shows the kaomoji as seen, and recents keep the kaomoji', async () => {
    const { device } = await renderApp(async ({ store, navigator }) => {
      await seedCatalogue(store);
      navigator.open(ROUTES.settings);
    });
    const toggle = visiblePage().getByRole('switch', { name: 'Copy for chat apps' }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    expect(toggle.getAttribute('aria-describedby')).toBeTruthy();
    fireEvent.click(toggle);
    // `fireEvent` flushes React's updates before it returns, so the new state can be read without
    // waiting.
    expect(toggle.checked).toBe(true);
    // The whole row toggles too, for a finger.
    fireEvent.click(visiblePage().getByText('Copy for chat apps'));
    expect(toggle.checked).toBe(false);
    fireEvent.click(visiblePage().getByText('Copy for chat apps'));
    expect(toggle.checked).toBe(true);
    // The hook sets its state at once but does not await `setBool`, so this polls, reading the
    // preference through a device restarted on the same directory until the write shows there.
    await waitFor(async () => expect((await restartDevice(device.directory)).preferences.getBool('copy_for_chat_apps')).toBe(true));

    act(() => device.navigator.open(ROUTES.main, mainArguments({ kind: 'category', id: 10 })));
    // The settings page stays visible until the main screen's page has taken its place.
    await waitFor(() => kaomojiRow(SHRUG));
    tapKaomoji(SHRUG);
    // The notice shows the kaomoji as the user sees it.
    await waitFor(() => expect(document.querySelector('.copied-notice')?.textContent).toBe('¯\\_(ツ)_/¯ Copied'));
    // Unescaped from the literal, the backslash has become two and each underscore has gained one
    // before it: three backslashes stand before the first underscore, one before the second. The
    // array's single entry also proves that one tap copied once.
    expect(device.system.clipboard).toEqual(['¯\\\\\\_(ツ)\\_/¯']);
    // Recents must hold the plain text, since the escaped form belongs to the clipboard alone.
    await waitFor(async () => expect((await listRecent(device.store)).map((k) => k.content)).toEqual([SHRUG]));
  });
});
