import type { Dispatch } from 'react';
import { confirmWith } from '../../app/dialogs/ConfirmDialog';
import { showListPicker } from '../../app/dialogs/ListPickerDialog';
import { mainArguments, ROUTES, type MainScreenArguments } from '../../app/navigation/routes';
import { useMessages, useServices } from '../../app/services/appServices';
import type { Kaomoji } from '../../store/records';
import { addToList as addKaomojiToList, listLists } from '../../store/userLists';
import { removeFromSection } from './loadSection';
import { selectedRows, type SectionAction, type SectionState } from './sectionState';
import { useNotice } from './useNotice';

interface SelectionContext {
  readonly screenKey: number;
  readonly args: MainScreenArguments;
  readonly state: SectionState;
  readonly dispatch: Dispatch<SectionAction>;
  readonly reload: (keepSelection: boolean) => Promise<void>;
}

/** What the multiple selection of the main screen does with its rows: add them to a list, remove them. */
export function useSelectionActions({ screenKey, args, state, dispatch, reload }: SelectionContext) {
  const { navigator, store } = useServices();
  const messages = useMessages();
  const notice = useNotice();

  const addToList = async () => {
    const lists = await listLists(store);
    if (lists.length === 0) {
      notice.show(messages.noListFound);
      return;
    }
    const chosen = selectedRows(state).map((k) => ({ ...k }));
    void showListPicker(
      navigator,
      { title: messages.addToListLabel, cancelLabel: messages.cancel },
      lists.map((list) => ({
        label: list.name,
        action: async (replacePicker) => {
          await addKaomojiToList(store, list.id, chosen);
          if (navigator.isOpen(screenKey)) replacePicker(ROUTES.main, mainArguments('user_list', { listId: list.id }));
        },
      })),
    );
  };

  const removeOne = async (kaomoji: Kaomoji) => {
    const confirmed = await confirmWith(navigator, messages, messages.delete, messages.confirmRemoveSelection, 'noYes');
    if (!confirmed) return;
    await removeFromSection(store, args, kaomoji);
    await reload(false);
  };

  const removeSelection = async () => {
    const confirmed = await confirmWith(navigator, messages, messages.delete, messages.confirmRemoveSelection);
    if (!confirmed) return;
    for (const kaomoji of selectedRows(state)) await removeFromSection(store, args, kaomoji);
    dispatch({ type: 'leaveSelection' });
    await reload(false);
  };

  return { addToList, removeOne, removeSelection, notice: notice.element };
}
