import { useCallback } from 'react';
import { confirmWith } from '../../app/dialogs/ConfirmDialog';
import type { MainScreenArguments } from '../../app/navigation/routes';
import { useMessages, useServices } from '../../app/services/appServices';
import type { Kaomoji } from '../../store/records';
import { removeFromSection } from './loadSection';
import { useAddToList } from './useAddToList';

interface SelectionContext {
  readonly screenKey: number;
  readonly args: MainScreenArguments;
  readonly kaomojiList: readonly Kaomoji[];
  readonly selectionMode: boolean;
  readonly setSelectionMode: (mode: boolean) => void;
  readonly redraw: (change: (list: Kaomoji[]) => Kaomoji[]) => void;
  readonly loadSection: (categoryId: number) => Promise<void>;
}

const clearSelection = (list: Kaomoji[]) => list.map((k) => (k.selected ? { ...k, selected: false } : k));

/** The multiple selection of the main screen: entering and leaving it, adding it to a list, removing it. */
export function useSelectionActions({ screenKey, args, kaomojiList, selectionMode, setSelectionMode, redraw, loadSection }: SelectionContext) {
  const { navigator, store } = useServices();
  const messages = useMessages();
  const lists = useAddToList(screenKey);

  /** A hold enters selection mode with that row selected; a hold in selection mode leaves it and clears everything. */
  const longPress = useCallback(
    (index: number) => {
      const entering = !selectionMode;
      setSelectionMode(entering);
      redraw((list) => (entering ? list.map((k, i) => (i === index ? { ...k, selected: true } : k)) : clearSelection(list)));
    },
    [selectionMode, setSelectionMode, redraw],
  );

  const select = useCallback(
    (index: number, selected: boolean) => redraw((list) => list.map((k, i) => (i === index ? { ...k, selected } : k))),
    [redraw],
  );

  const leaveSelection = useCallback(() => {
    setSelectionMode(false);
    redraw(clearSelection);
  }, [setSelectionMode, redraw]);

  const addToList = () => lists.addToList(kaomojiList.filter((k) => k.selected));

  const removeOne = async (index: number) => {
    const kaomoji = kaomojiList[index];
    if (!kaomoji) return;
    const confirmed = await confirmWith(navigator, messages, messages.delete, messages.confirmRemoveSelection, 'noYes');
    if (!confirmed) return;
    await removeFromSection(store, args, kaomoji);
    await loadSection(0);
  };

  const removeSelection = async () => {
    const confirmed = await confirmWith(navigator, messages, messages.delete, messages.confirmRemoveSelection);
    if (!confirmed) return;
    for (const kaomoji of kaomojiList.filter((k) => k.selected)) await removeFromSection(store, args, kaomoji);
    setSelectionMode(false);
    await loadSection(0);
  };

  return { longPress, select, leaveSelection, addToList, removeOne, removeSelection, notice: lists.notice };
}
