import { showListPicker } from '../../app/dialogs/ListPickerDialog';
import { mainArguments, ROUTES } from '../../app/navigation/routes';
import { useMessages, useServices } from '../../app/services/appServices';
import type { Kaomoji } from '../../store/records';
import { addToList as addKaomojiToList, listLists } from '../../store/userLists';
import { useNotice } from './useNotice';

/**
 * Adding chosen kaomoji to a list the user picks: the picker lists the user's lists, and the list chosen is shown in
 * the picker's place while the screen that asked is still open. With no list at all, a notice says so.
 */
export function useAddToList(screenKey: number) {
  const { navigator, store } = useServices();
  const messages = useMessages();
  const notice = useNotice();

  const addToList = async (selected: readonly Kaomoji[]) => {
    const lists = await listLists(store);
    if (lists.length === 0) {
      notice.show(messages.noListFound);
      return;
    }
    const chosen = selected.map((k) => ({ ...k }));
    void showListPicker(
      navigator,
      { title: messages.addToListLabel, cancelLabel: messages.cancel },
      lists.map((list) => ({
        label: list.name,
        action: async (replacePicker) => {
          await addKaomojiToList(store, list.id, chosen);
          if (navigator.isOpen(screenKey)) replacePicker(ROUTES.main, mainArguments({ kind: 'userList', id: list.id }));
        },
      })),
    );
  };

  return { addToList, notice: notice.element };
}
