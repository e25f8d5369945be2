/*
 * Turns the gathered selection into store changes: adding goes through the list picker, while
 * removing asks first, deletes from the collection shown and then reloads the rows. Declining a
 * confirmation leaves the store and the selection untouched. The rows come from the `state` of the
 * current render, so the functions returned belong to that render.
 */
import type { Dispatch } from 'react';
import { confirmWith } from '../../app/dialogs/ConfirmDialog';
import { useMessages, useServices } from '../../app/services/appServices';
import type { Kaomoji } from '../../store/records';
import { removeFromSection } from './loadSection';
import { selectedRows, type SectionAction, type SectionState } from './sectionState';
import { useAddToList } from './useAddToList';

interface SelectionContext {
  readonly screenKey: number;
  readonly state: SectionState;
  readonly dispatch: Dispatch<SectionAction>;
  readonly reload: (keepSelection: boolean) => Promise<void>;
}

/** What the multiple selection of the main screen does with its rows: add them to a list, remove them. */
export function useSelectionActions({ screenKey, state, dispatch, reload }: SelectionContext) {
  const { navigator, store } = useServices();
  const messages = useMessages();
  const lists = useAddToList(screenKey);

  const addToList = () => lists.addToList(selectedRows(state));

  const removeOne = async (kaomoji: Kaomoji) => {
    const confirmed = await confirmWith(navigator, messages, messages.delete, messages.confirmRemoveSelection, 'noYes');
    if (!confirmed) return;
    await removeFromSection(store, state.shown, kaomoji);
    await reload(false);
  };

  const removeSelection = async () => {
    const confirmed = await confirmWith(navigator, messages, messages.delete, messages.confirmRemoveSelection);
    if (!confirmed) return;
    // One removal at a time: if one rejects, the loop stops there and neither the dispatch nor the
    // reload below runs.
    for (const kaomoji of selectedRows(state)) await removeFromSection(store, state.shown, kaomoji);
    // Needed besides the reload: loading the same collection again would keep selection mode and
    // the rows gathered from other categories.
    dispatch({ type: 'leaveSelection' });
    await reload(false);
  };

  return { addToList, removeOne, removeSelection, notice: lists.notice };
}
