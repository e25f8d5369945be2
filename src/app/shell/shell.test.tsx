// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENGLISH_MESSAGES } from '../../l10n/catalogue';
import { renderApp } from '../../testing/renderApp';
import { answerDialog, openDrawer, pageRoutes, visibleTitle } from '../../testing/visiblePage';
import { mainArguments, ROUTES } from '../navigation/routes';

// The queries search the whole document, so an app left mounted by one test would give the next
// one duplicate buttons and titles.
afterEach(cleanup);

describe('sharing', () => {
  it('hands the recommendation and its subject to the share sheet', async () => {
    const { device } = await renderApp(({ navigator }) => navigator.open(ROUTES.privacy));
    openDrawer();
    fireEvent.click(await screen.findByRole('button', { name: 'Share this app' }));
    await waitFor(() => expect(device.system.shared).toHaveLength(1));
    // The greeting and subject are spelled out, so a change to the English wording shows here,
    // while the link follows the catalogue. Both "\n\r" pairs are part of the expected text.
    expect(device.system.shared[0]).toEqual({
      text: `You should try this app :\n\r${ENGLISH_MESSAGES.storePageLink}\n\r`,
      subject: 'Try this app',
    });
  });
});

describe('the drawer', () => {
  // The drawer entry leads to the route already on top, so this checks that the navigator stacks a
  // second page instead of reusing the first.
  it('opens a second favourites screen over the first, and going back shows the drawer still open', async () => {
    const { device } = await renderApp(({ navigator }) => navigator.open(ROUTES.main, mainArguments({ kind: 'favorites' })));
    openDrawer();
    fireEvent.click(await screen.findByRole('button', { name: 'Favorites' }));
    await waitFor(() => expect(pageRoutes(device.navigator)).toEqual([ROUTES.main, ROUTES.main]));
    // The "How to use the app" button stands for the open drawer: it is gone while the new page
    // shows and found again after going back.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'How to use the app' })).toBeNull());

    act(() => device.system.pressBack());
    // Favourites asks before it closes, so the page goes only after Yes.
    await answerDialog('Yes');
    await waitFor(() => expect(pageRoutes(device.navigator)).toEqual([ROUTES.main]));
    expect(await screen.findByRole('button', { name: 'How to use the app' })).toBeTruthy();
  });

  it('offers only the screens this build has', async () => {
    await renderApp(({ navigator }) => navigator.open(ROUTES.howToUse));
    openDrawer();
    // The selector returns buttons and headings in document order, so one list checks both the
    // grouping and the sequence. "Settings" comes twice: first as a heading, then as the last
    // entry.
    const entries = (await screen.findByRole('navigation', { name: 'Kaomojis' })).querySelectorAll('button, h2');
    expect([...entries].map((entry) => entry.textContent)).toEqual([
      'Kaomojis',
      'All kaomojis',
      'Favorites',
      'Lists',
      'Creations',
      'Creator',
      'How to use the app',
      'Remove Ads for free',
      'Communication',
      'Our Apps',
      'Share this app',
      'Privacy Policy',
      'Settings',
      'Back Up',
      'Settings',
    ]);
  });
});

describe('back and the quit confirmation', () => {
  // Privacy is opened last and so lies on top: the first back removes it without a question, and
  // the second meets the guard of the page beneath.
  it('closes the privacy page at once, and asks on the how-to-use page', async () => {
    const { device } = await renderApp(({ navigator }) => {
      navigator.open(ROUTES.howToUse);
      navigator.open(ROUTES.privacy);
    });
    act(() => device.system.pressBack());
    await waitFor(() => expect(visibleTitle()).toBe('How to use the app'));
    act(() => device.system.pressBack());
    expect(await screen.findByText('Leaving so soon')).toBeTruthy();
  });

  it('stays on No or a dismissal, closes one screen on Yes, and leaves the app from the first', async () => {
    const { device } = await renderApp(({ navigator }) => {
      navigator.open(ROUTES.main, mainArguments({ kind: 'creations' }));
      navigator.open(ROUTES.howToUse);
    });
    act(() => device.system.pressBack());
    await answerDialog('No');
    act(() => device.system.pressBack());
    // The dialog must be on screen before Escape is sent, or there would be no element to receive
    // the key.
    await screen.findByText('Leaving so soon');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after both refusals, so neither No nor Escape may have removed a page.
    expect(pageRoutes(device.navigator)).toEqual([ROUTES.main, ROUTES.howToUse]);

    act(() => device.system.pressBack());
    await answerDialog('Yes');
    await waitFor(() => expect(pageRoutes(device.navigator)).toEqual([ROUTES.main]));
    // Two pages were open, so the first Yes only uncovers the creations page. The app is left by
    // the next Yes, when a single page remains.
    expect(device.system.left).toBe(false);
    act(() => device.system.pressBack());
    await answerDialog('Yes');
    await waitFor(() => expect(device.system.left).toBe(true));
  });
});

describe('the information pages', () => {
  it('follow the interface language', async () => {
    const { device } = await renderApp(({ navigator }) => navigator.open(ROUTES.privacy), { locale: { language: 'fr' } });
    // Expected titles are read from the locale modules, so a reworded translation does not break
    // the test.
    const french = await import('../../l10n/locales/fr');
    expect(visibleTitle()).toBe(french.default.privacyPolicy);
    // Switches language while the app is running, so the page opened next must take its texts from
    // the new locale, not the one it started with.
    await act(() => device.locale.applyLocale({ language: 'de' }));
    act(() => device.navigator.open(ROUTES.howToUse));
    const german = await import('../../l10n/locales/de');
    await waitFor(() => expect(visibleTitle()).toBe(german.default.howToUseTheApp));
    expect(screen.getByText(german.default.howToCopy)).toBeTruthy();
  });
});

describe('a failing dialog', () => {
  // Throws on every render; the `never` return type still lets it stand as a JSX component.
  function BrokenDialog(): never {
    throw new Error('the picker could not draw');
  }

  it('closes, answering nothing, and leaves the page beneath working', async () => {
    const { device } = await renderApp(({ navigator }) => navigator.open(ROUTES.privacy));
    // React reports the render error through console.error, which is expected here and would only
    // clutter the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Starts with a value other than undefined, so the check below cannot pass unless showDialog's
    // own promise replaced it.
    let answer: Promise<unknown> = Promise.resolve('not asked');
    act(() => {
      answer = device.navigator.showDialog(() => <BrokenDialog />);
    });
    // The promise resolves instead of rejecting, so a caller sees a broken dialog as one closed
    // without an answer.
    expect(await answer).toBeUndefined();
    expect(device.navigator.snapshot().map((entry) => entry.kind)).toEqual(['page']);
    expect(visibleTitle()).toBe('Privacy Policy');
    quiet.mockRestore();
  });
});
