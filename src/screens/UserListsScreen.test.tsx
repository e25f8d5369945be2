// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../app/navigation/routes';
import { Preferences } from '../config/preferences';
import { insertList, listLists } from '../store/userLists';
import { renderApp } from '../testing/renderApp';

afterEach(cleanup);

const visiblePage = () => within(document.querySelector<HTMLElement>('.page:not([hidden])')!);
const listNames = () => [...document.querySelectorAll('.page:not([hidden]) li')].map((row) => row.textContent);

async function openLists(prepare: () => Promise<void> = async () => undefined) {
  const app = await renderApp(async (navigator) => {
    await prepare();
    navigator.open(ROUTES.userLists);
  });
  await waitFor(() => expect(document.querySelector('.page:not([hidden]) [role="status"]')).toBeNull());
  return app;
}

async function answerTextDialog(text: string) {
  const field = await screen.findByRole('textbox', { name: 'New list name' });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

describe('the user-lists screen', () => {
  it('shows the default list of a new store, and creates lists as typed, ignoring empty and taken names', async () => {
    await openLists();
    expect(listNames()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣']);
    for (const name of ['  spaced  ', '', '💖3️⃣0️⃣0️⃣0️⃣']) {
      fireEvent.click(visiblePage().getByRole('button', { name: 'Create a new List' }));
      await answerTextDialog(name);
    }
    await waitFor(() => expect(listNames()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', '  spaced  ']));
    const reopenedField = async () => {
      fireEvent.click(visiblePage().getByRole('button', { name: 'Create a new List' }));
      return (await screen.findByRole('textbox', { name: 'New list name' })) as HTMLInputElement;
    };
    expect((await reopenedField()).value).toBe('💖3️⃣0️⃣0️⃣0️⃣');
    // What was typed stays in the field, also after a cancel.
    fireEvent.change(await screen.findByRole('textbox', { name: 'New list name' }), { target: { value: 'half-typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect((await reopenedField()).value).toBe('half-typed');
  });

  it('says so when there is no list', async () => {
    await openLists(async () => {
      const { deleteList } = await import('../store/userLists');
      await deleteList(1);
    });
    expect(visiblePage().getByText(/No list found/).textContent).toBe('No list found\n\n¯\\_(ツ)_/¯');
  });

  it('renames a list, and keeps both names when the new one is taken', async () => {
    await openLists(() => insertList({ id: 0, name: 'Other', listOrder: 0 }));
    const rename = (name: string) => within(screen.getByText(name).closest('li')!).getByRole('button', { name: 'Rename' });
    fireEvent.click(rename('Other'));
    await answerTextDialog('Work');
    await waitFor(() => expect(listNames()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'Work']));
    fireEvent.click(rename('Work'));
    await answerTextDialog('💖3️⃣0️⃣0️⃣0️⃣');
    await waitFor(async () => expect((await listLists()).map((list) => list.name)).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'Work']));
  });

  it('deletes the launch list after confirmation and opens a fresh lists screen on top', async () => {
    const app = await openLists(async () => {
      await insertList({ id: 0, name: 'Launch', listOrder: 0 });
      await (await Preferences.instance()).setString('list_opened_at_launch', 'user-2');
    });
    fireEvent.click(within(screen.getByText('Launch').closest('li')!).getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.navigator.snapshot().filter((entry) => entry.kind === 'page')).toHaveLength(2));
    await waitFor(() => expect(listNames()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣']));
    expect((await Preferences.instance()).getString('list_opened_at_launch')).toBe('main-1');

    act(() => app.system.pressBack());
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(listNames()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'Launch']));
  });

  it('opens a list on the main screen', async () => {
    await openLists();
    fireEvent.click(screen.getByText('💖3️⃣0️⃣0️⃣0️⃣'));
    await waitFor(() => expect(document.querySelector('.page:not([hidden]) h1')?.textContent).toBe('💖3️⃣0️⃣0️⃣0️⃣'));
    expect(visiblePage().getByText(/This list is empty/)).toBeTruthy();
  });
});
