// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../app/navigation/routes';
import { insertList, listLists } from '../store/userLists';
import { deleteUserList } from '../collection/collection';
import type { TestDevice } from '../testing/device';
import { renderApp } from '../testing/renderApp';
import {
  answerDialog,
  answerTextDialog,
  pageLoaded,
  pageRoutes,
  tapRowButton,
  toolbarButton,
  visibleListItems,
  visiblePage,
  visibleTitle,
} from '../testing/visiblePage';

afterEach(cleanup);

async function openLists(prepare: (device: TestDevice) => Promise<void> = async () => undefined) {
  const { device } = await renderApp(async (device) => {
    await prepare(device);
    device.navigator.open(ROUTES.userLists);
  });
  await pageLoaded();
  return device;
}

const nameNewList = (name: string) => answerTextDialog('New list name', name);

describe('the user-lists screen', () => {
  it('shows the default list of a new store, and creates lists as typed, ignoring empty and taken names', async () => {
    await openLists();
    expect(visibleListItems()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣']);
    for (const name of ['  spaced  ', '', '💖3️⃣0️⃣0️⃣0️⃣']) {
      fireEvent.click(toolbarButton('Create a new List'));
      await nameNewList(name);
    }
    await waitFor(() => expect(visibleListItems()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', '  spaced  ']));
    const reopenedField = async () => {
      fireEvent.click(toolbarButton('Create a new List'));
      return (await screen.findByRole('textbox', { name: 'New list name' })) as HTMLInputElement;
    };
    expect((await reopenedField()).value).toBe('💖3️⃣0️⃣0️⃣0️⃣');
    // What was typed stays in the field, also after a cancel.
    fireEvent.change(await screen.findByRole('textbox', { name: 'New list name' }), { target: { value: 'half-typed' } });
    await answerDialog('Cancel');
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect((await reopenedField()).value).toBe('half-typed');
  });

  it('says so when there is no list', async () => {
    await openLists((device) => deleteUserList(device.store, device.preferences, 1));
    expect(visiblePage().getByText(/No list found/).textContent).toBe('No list found\n\n¯\\_(ツ)_/¯');
  });

  it('renames a list, and keeps both names when the new one is taken', async () => {
    const device = await openLists((device) => insertList(device.store, { id: 0, name: 'Other', listOrder: 0 }));
    tapRowButton('Other', 'Rename');
    await nameNewList('Work');
    await waitFor(() => expect(visibleListItems()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'Work']));
    const refused = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tapRowButton('Work', 'Rename');
    await nameNewList('💖3️⃣0️⃣0️⃣0️⃣');
    await waitFor(() => expect(refused).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('UNIQUE') })));
    refused.mockRestore();
    expect((await listLists(device.store)).map((list) => list.name)).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'Work']);
    expect(visibleListItems()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'Work']);
  });

  it('deletes the launch list after confirmation, opens a fresh lists screen on top, and the one beneath follows on return', async () => {
    const device = await openLists(async ({ store, preferences }) => {
      await insertList(store, { id: 0, name: 'Launch', listOrder: 0 });
      await preferences.setString('list_opened_at_launch', 'user-2');
    });
    tapRowButton('Launch', 'Delete');
    await answerDialog('OK');
    await waitFor(() => expect(pageRoutes(device.navigator)).toEqual([ROUTES.userLists, ROUTES.userLists]));
    await waitFor(() => expect(visibleListItems()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣']));
    expect(device.preferences.getString('list_opened_at_launch')).toBe('main-1');

    // The instance beneath no longer offers the list it was showing when it was covered.
    act(() => device.system.pressBack());
    await answerDialog('Yes');
    await waitFor(() => expect(pageRoutes(device.navigator)).toEqual([ROUTES.userLists]));
    await waitFor(() => expect(visibleListItems()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣']));
  });

  it('opens a list on the main screen', async () => {
    await openLists();
    fireEvent.click(visiblePage().getByText('💖3️⃣0️⃣0️⃣0️⃣'));
    await waitFor(() => expect(visibleTitle()).toBe('💖3️⃣0️⃣0️⃣0️⃣'));
    expect(visiblePage().getByText(/This list is empty/)).toBeTruthy();
  });
});
