import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { Navigator } from '../app/navigation/navigator';

/**
 * Drivers for the page a person sees, for tests that render the app in
 * happy-dom. Screens beneath the top page stay mounted, hidden, so every
 * query here is limited to the visible page; dialogs are found on the whole
 * document, as they are drawn above the pages.
 */

const VISIBLE_PAGE = '.page:not([hidden])';

/** The element of the visible page. */
export function visiblePageElement(): HTMLElement {
  const page = document.querySelector<HTMLElement>(VISIBLE_PAGE);
  if (!page) throw new Error('No page is visible');
  return page;
}

/** Testing Library's queries, limited to the visible page. */
export function visiblePage() {
  return within(visiblePageElement());
}

/** The title in the visible page's toolbar. */
export function visibleTitle(): string | null | undefined {
  return document.querySelector(`${VISIBLE_PAGE} h1`)?.textContent;
}

/** The kaomoji rows of the visible page, in the order shown. */
export function visibleKaomoji(): (string | null)[] {
  return [...document.querySelectorAll(`${VISIBLE_PAGE} .kaomoji`)].map((row) => row.textContent);
}

/** The texts of the visible page's list items (the user lists, the rows with their buttons). */
export function visibleListItems(): (string | null)[] {
  return [...document.querySelectorAll(`${VISIBLE_PAGE} li`)].map((row) => row.textContent);
}

/** The kaomoji whose boxes are ticked in selection mode (a box is named by the kaomoji's meaning, so read its row). */
export function selectedKaomoji(): (string | null | undefined)[] {
  return visiblePage()
    .queryAllByRole('checkbox', { checked: true })
    .map((box) => box.closest('li')?.querySelector('.kaomoji')?.textContent);
}

/** A button of the visible page's toolbar, found by its accessible name. */
export function toolbarButton(name: string): HTMLElement {
  const toolbar = visiblePageElement().querySelector<HTMLElement>('header');
  if (!toolbar) throw new Error('The visible page has no toolbar');
  return within(toolbar).getByRole('button', { name });
}

/** Opens the visible page's drawer with its toolbar button. */
export function openDrawer(name = 'Open the menu'): void {
  fireEvent.click(toolbarButton(name));
}

/** The first kaomoji row on the visible page that shows that text (not a notice that quotes it). */
export function kaomojiRow(text: string): HTMLElement {
  const row = [...visiblePageElement().querySelectorAll<HTMLElement>('.kaomoji')].find((candidate) => candidate.textContent === text);
  if (!row) throw new Error(`No kaomoji row shows ${JSON.stringify(text)}`);
  return row;
}

/** Taps the row of that kaomoji on the visible page. */
export function tapKaomoji(text: string): void {
  fireEvent.click(kaomojiRow(text));
}

/** Holds the row of that kaomoji on the visible page (a touch hold raises the context menu). */
export function holdKaomoji(text: string): void {
  fireEvent.contextMenu(kaomojiRow(text));
}

/** The list item on the visible page that holds that text. */
export function rowWith(text: string): HTMLElement {
  const row = visiblePage().getAllByText(text)[0]?.closest('li');
  if (!row) throw new Error(`No row holds ${JSON.stringify(text)}`);
  return row;
}

/** Taps a button of the row that holds that text. */
export function tapRowButton(text: string, button: string): void {
  fireEvent.click(within(rowWith(text)).getByRole('button', { name: button }));
}

/** Whether the visible page still shows its loading status, before its first load has delivered. */
export function pageIsLoading(): boolean {
  return document.querySelector(`${VISIBLE_PAGE} [role="status"]`) !== null;
}

/** Waits until the visible page has finished its first load. */
export async function pageLoaded(): Promise<void> {
  await waitFor(() => expect(pageIsLoading()).toBe(false));
}

/** Waits for a dialog and presses its button of that name. */
export async function answerDialog(button: string): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
}

/** Waits for the text field of that name in a dialog, types the text and presses OK. */
export async function answerTextDialog(field: string, text: string): Promise<void> {
  fireEvent.change(await screen.findByRole('textbox', { name: field }), { target: { value: text } });
  await answerDialog('OK');
}

/** The routes of the pages on the navigator's stack, bottom first; dialogs left out. */
export function pageRoutes(navigator: Navigator): string[] {
  return navigator
    .snapshot()
    .filter((entry) => entry.kind === 'page')
    .map((entry) => entry.route);
}
