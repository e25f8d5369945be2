// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENGLISH_MESSAGES } from '../../l10n/catalogue';
import { renderApp } from '../../testing/renderApp';
import { mainArguments, ROUTES } from '../navigation/routes';
import { shareText } from './shareApp';

afterEach(cleanup);

const pages = (app: Awaited<ReturnType<typeof renderApp>>) =>
  app.navigator.snapshot().filter((entry) => entry.kind === 'page').map((entry) => entry.route);
const title = () => document.querySelector('.page:not([hidden]) h1')?.textContent;
const openDrawer = () => fireEvent.click(within(document.querySelector<HTMLElement>('.page:not([hidden])')!).getByRole('button', { name: 'Kaomojis' }));

describe('sharing', () => {
  it('hands the recommendation and its subject to the share sheet', async () => {
    const app = await renderApp((navigator) => navigator.open(ROUTES.privacy));
    openDrawer();
    fireEvent.click(await screen.findByRole('button', { name: 'Share this app' }));
    await waitFor(() => expect(app.system.shared).toHaveLength(1));
    expect(app.system.shared[0]).toEqual({ text: shareText(ENGLISH_MESSAGES), subject: 'Try this app' });
    expect(shareText(ENGLISH_MESSAGES)).toBe(`You should try this app :\n\r${ENGLISH_MESSAGES.storePageLink}\n\r`);
  });
});

describe('the drawer', () => {
  it('opens a second favourites screen over the first, and going back shows the drawer still open', async () => {
    const app = await renderApp((navigator) => navigator.open(ROUTES.main, mainArguments('favorites')));
    openDrawer();
    fireEvent.click(await screen.findByRole('button', { name: 'Favorites' }));
    await waitFor(() => expect(pages(app)).toEqual([ROUTES.main, ROUTES.main]));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'How to use the app' })).toBeNull());

    act(() => app.system.pressBack());
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(pages(app)).toEqual([ROUTES.main]));
    expect(await screen.findByRole('button', { name: 'How to use the app' })).toBeTruthy();
  });

  it('offers only the screens this build has', async () => {
    await renderApp((navigator) => navigator.open(ROUTES.howToUse));
    openDrawer();
    const entries = (await screen.findByRole('navigation', { name: 'Kaomojis' })).querySelectorAll('[role="button"], h2');
    expect([...entries].map((entry) => entry.textContent)).toEqual([
      'Kaomojis', 'All kaomojis', 'Favorites', 'Lists', 'Creations', 'How to use the app',
      'Communication', 'Share this app', 'Privacy Policy',
    ]);
  });
});

describe('back and the quit confirmation', () => {
  it('closes the privacy page at once, and asks on the how-to-use page', async () => {
    const app = await renderApp((navigator) => {
      navigator.open(ROUTES.howToUse);
      navigator.open(ROUTES.privacy);
    });
    act(() => app.system.pressBack());
    await waitFor(() => expect(title()).toBe('How to use the app'));
    act(() => app.system.pressBack());
    expect(await screen.findByText('Leaving so soon')).toBeTruthy();
  });

  it('stays on No or a dismissal, closes one screen on Yes, and leaves the app from the first', async () => {
    const app = await renderApp((navigator) => {
      navigator.open(ROUTES.main, mainArguments('creations'));
      navigator.open(ROUTES.howToUse);
    });
    act(() => app.system.pressBack());
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    act(() => app.system.pressBack());
    await screen.findByText('Leaving so soon');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pages(app)).toEqual([ROUTES.main, ROUTES.howToUse]);

    act(() => app.system.pressBack());
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(pages(app)).toEqual([ROUTES.main]));
    expect(app.system.left).toBe(false);
    act(() => app.system.pressBack());
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(app.system.left).toBe(true));
  });
});

describe('the information pages', () => {
  it('follow the interface language', async () => {
    const app = await renderApp((navigator) => navigator.open(ROUTES.privacy), { locale: { language: 'fr' } });
    const french = await import('../../l10n/locales/fr');
    expect(title()).toBe(french.default.privacyPolicy);
    await act(() => app.locale.applyLocale({ language: 'de' }));
    act(() => app.navigator.open(ROUTES.howToUse));
    const german = await import('../../l10n/locales/de');
    await waitFor(() => expect(title()).toBe(german.default.howToUseTheApp));
    expect(screen.getByText(german.default.howToCopy)).toBeTruthy();
  });
});

describe('a failing dialog', () => {
  function BrokenDialog(): never {
    throw new Error('the picker could not draw');
  }

  it('closes, answering nothing, and leaves the page beneath working', async () => {
    const app = await renderApp((navigator) => navigator.open(ROUTES.privacy));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer: Promise<unknown> = Promise.resolve('not asked');
    act(() => {
      answer = app.navigator.showDialog(() => <BrokenDialog />);
    });
    expect(await answer).toBeUndefined();
    expect(app.navigator.snapshot().map((entry) => entry.kind)).toEqual(['page']);
    expect(title()).toBe('Privacy Policy');
    quiet.mockRestore();
  });
});
