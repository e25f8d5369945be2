// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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

// Removes the rendered app, so a dialog left open cannot be found by the next test.
afterEach(cleanup);

/**
 * The preparation runs before the screen opens; left out, the store keeps just its default list.
 */
async function openLists(prepare: (device: TestDevice) => Promise<void> = async () => undefined) {
  const { device } = await renderApp(async (device) => {
    await prepare(device);
    device.navigator.open(ROUTES.userLists);
  });
  await pageLoaded();
  return device;
}

/**
 * Creating and renaming both ask through a field with this label, so the tests for both use this
 * helper.
 */
const nameNewList = (name: string) => answerTextDialog('New list name', name);

describe('the user-lists screen', () => {
  it('shows the default list of a new store, and creates lists as typed, trimmed, refusing blank and taken names', async () => {
    const device = await openLists();
    expect(visibleListItems()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣']);
    fireEvent.click(toolbarButton('Create a new List'));
    await nameNewList('  spaced  ');
    await waitFor(() => expect(visibleListItems()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'spaced']));

    // The three helpers look the dialog up again at each call, so they also work after it has been
    // closed and reopened.
    const dialogField = async () => (await screen.findByRole('textbox', { name: 'New list name' })) as HTMLInputElement;
    const okButton = async () => within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }) as HTMLButtonElement;
    const helper = async () => (await screen.findByRole('dialog')).querySelector('.MuiFormHelperText-root')?.textContent ?? '';
    fireEvent.click(toolbarButton('Create a new List'));
    for (const blank of ['', '   ']) {
      fireEvent.change(await dialogField(), { target: { value: blank } });
      // A blank name is stopped before any tap, by disabling OK; three spaces count as blank
      // because the name is trimmed.
      expect((await okButton()).disabled).toBe(true);
    }
    // A taken name is refused only after OK is tapped, and the dialog stays open with the reason.
    // ' spaced ' is trimmed to 'spaced', which exists by now.
    for (const taken of ['💖3️⃣0️⃣0️⃣0️⃣', ' spaced ']) {
      fireEvent.change(await dialogField(), { target: { value: taken } });
      fireEvent.click(await okButton());
      await waitFor(async () => expect(await helper()).toBe('A list with this name already exists'));
    }
    // The refusal goes with the text that earned it.
    fireEvent.change(await dialogField(), { target: { value: ' spaced 2' } });
    expect(await helper()).toBe('');
    await answerDialog('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read from the store rather than the screen, to show that neither the refusals nor the cancel
    // wrote a list.
    expect((await listLists(device.store)).map((list) => list.name)).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'spaced']);

    // What was typed stays in the field, also after a cancel.
    fireEvent.click(toolbarButton('Create a new List'));
    // The text comes back with its leading space: trimming applies to the saved name, not to the
    // field.
    expect((await dialogField()).value).toBe(' spaced 2');
  });

  it('keeps a name within 60 characters, and shows the count as the limit nears', async () => {
    await openLists();
    fireEvent.click(toolbarButton('Create a new List'));
    const field = (await screen.findByRole('textbox', { name: 'New list name' })) as HTMLInputElement;
    // Setting a value from a script is not cut at maxLength, so the test checks the attribute
    // itself instead of entering a longer name.
    expect(field.maxLength).toBe(60);
    const helper = () => screen.getByRole('dialog').querySelector('.MuiFormHelperText-root')?.textContent ?? '';
    // At 40 characters there is no count yet, and at 60 it reads '60/60'; the exact length at
    // which it appears is left open.
    fireEvent.change(field, { target: { value: 'x'.repeat(40) } });
    expect(helper()).toBe('');
    fireEvent.change(field, { target: { value: 'x'.repeat(60) } });
    expect(helper()).toBe('60/60');
  });

  it('says so when there is no list', async () => {
    // List 1 is the default list, the only one in a new store, so deleting it leaves the screen
    // empty.
    await openLists((device) => deleteUserList(device.store, device.preferences, 1));
    expect(visiblePage().getByText(/No list found/).textContent).toBe('No list found\n\n¯\\_(ツ)_/¯');
  });

  it('renames a list, and says why when the new name is taken', async () => {
    // The list is inserted straight into the store, so the rename starts from two lists without
    // going through the create dialog.
    const device = await openLists((device) => insertList(device.store, { id: 0, name: 'Other', listOrder: 0 }));
    tapRowButton('Other', 'Rename');
    await nameNewList(' Work ');
    await waitFor(() => expect(visibleListItems()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'Work']));
    // Its own name is no other list's.
    tapRowButton('Work', 'Rename');
    // The check for taken names must leave out the list being renamed; otherwise confirming an
    // unchanged name would be refused and the dialog would stay open.
    await nameNewList('Work');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    tapRowButton('Work', 'Rename');
    await nameNewList('💖3️⃣0️⃣0️⃣0️⃣');
    expect(await within(await screen.findByRole('dialog')).findByText('A list with this name already exists')).toBeTruthy();
    await answerDialog('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Store and screen are both compared, since a refused rename must change neither.
    expect((await listLists(device.store)).map((list) => list.name)).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'Work']);
    expect(visibleListItems()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣', 'Work']);
  });

  it('deletes the launch list after confirmation and stays one lists screen, current', async () => {
    const device = await openLists(async ({ store, preferences }) => {
      // Inserted with id 0, the list is expected to become number 2 after default list 1, which is
      // what 'user-2' refers to.
      await insertList(store, { id: 0, name: 'Launch', listOrder: 0 });
      await preferences.setString('list_opened_at_launch', 'user-2');
    });
    tapRowButton('Launch', 'Delete');
    await answerDialog('OK');
    await waitFor(() => expect(visibleListItems()).toEqual(['💖3️⃣0️⃣0️⃣0️⃣']));
    // A single entry shows that the list was brought up to date without a second lists screen on
    // the stack.
    expect(pageRoutes(device.navigator)).toEqual([ROUTES.userLists]);
    // The launch setting must not keep naming a deleted list, so it goes to 'main-1'.
    expect(device.preferences.getString('list_opened_at_launch')).toBe('main-1');
  });

  it('opens a list on the main screen', async () => {
    await openLists();
    fireEvent.click(visiblePage().getByText('💖3️⃣0️⃣0️⃣0️⃣'));
    // The title is that of the main screen showing the list, which has no kaomojis yet and so
    // shows its empty text.
    await waitFor(() => expect(visibleTitle()).toBe('💖3️⃣0️⃣0️⃣0️⃣'));
    expect(visiblePage().getByText(/This list is empty/)).toBeTruthy();
  });
});
