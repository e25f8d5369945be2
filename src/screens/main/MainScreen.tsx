import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { confirmWith } from '../../app/dialogs/ConfirmDialog';
import { useEntry, useRouteArguments } from '../../app/navigation/navigationContext';
import { useUncovered } from '../../app/navigation/useUncovered';
import { ROUTES } from '../../app/navigation/routes';
import { useIsRightToLeft, useMessages, useServices } from '../../app/services/appServices';
import { ScreenScaffold } from '../../app/shell/ScreenScaffold';
import { useToolbarShortcuts } from '../../app/shell/toolbarShortcuts';
import { ROWS_BEYOND_VIEW_PX, VIRTUAL_LIST_COMPONENTS } from '../../app/ui/virtualList';
import { categories } from '../../store/categories';
import { clearNewFlags, hasNewKaomoji } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';
import { EmptyState, LoadingState } from '../states';
import { CategoryStrip } from './CategoryStrip';
import { CopiedNotice, type Copied } from './CopiedNotice';
import { KaomojiRow } from './KaomojiRow';
import { NewTagsButton } from './NewTagsButton';
import { sectionTitle, selectedRows } from './sectionState';
import { SelectionBar } from './SelectionBar';
import { useLeaveOnEscape } from './useLeaveOnEscape';
import { useSection } from './useSection';
import { useSelectionActions } from './useSelectionActions';
import { NativeAdSlot } from '../../app/ads/NativeAdSlot';
import { useAppOpenAdStep } from '../../app/ads/useAppOpenAdStep';

/**
 * One collection of kaomoji: a category of the catalogue, the favourites, the
 * creations or one user list, as the arguments it was opened with say.
 */
export function MainScreen() {
  const messages = useMessages();
  const { navigator, store, platform } = useServices();
  const rtl = useIsRightToLeft();
  const { key } = useEntry();
  const screenArgs = useRouteArguments(ROUTES.main);
  const { section } = screenArgs;
  const actions = useToolbarShortcuts(section === 'creations' ? ['creator', 'creations', 'lists', 'favorites'] : ['creations', 'lists', 'favorites']);

  const { state, dispatch, loadSection, reload, toggleFavorite, firstCategory } = useSection(screenArgs);
  const { rows, selectionMode } = state;
  const [newButtonVisible, setNewButtonVisible] = useState(false);
  // Each copy gets its own snack bar, also when the same text is copied twice.
  const [copied, setCopied] = useState<Copied | undefined>(undefined);
  // The advertisement below the list, drawn by the phone over the page: the copy notice stands on top of it.
  const [adSlotHeight, setAdSlotHeight] = useState(0);
  const listRef = useRef<VirtuosoHandle>(null);

  useAppOpenAdStep(screenArgs.fromLauncher);

  const showFavoriteButton = section !== 'favorites';
  const showRemoveButton = section !== 'main';

  useEffect(() => {
    let open = true;
    void loadSection(firstCategory);
    if (section === 'main') {
      void hasNewKaomoji(store).then((found) => found && requestAnimationFrame(() => open && setNewButtonVisible(true)));
    }
    return () => {
      open = false;
    };
    // The set-up runs once per instance, on its first display.
  }, []);

  const selection = useSelectionActions({ screenKey: key, args: screenArgs, state, dispatch, reload });

  const onTap = useCallback(
    (kaomoji: Kaomoji) => {
      if (selectionMode) {
        dispatch({ type: 'toggle', id: kaomoji.id });
        return;
      }
      void platform.system.copyText(kaomoji.content).then(() => setCopied((last) => ({ text: kaomoji.content, count: (last?.count ?? 0) + 1 })));
    },
    [platform, selectionMode],
  );
  const onLongPress = useCallback((kaomoji: Kaomoji) => dispatch({ type: 'longPress', id: kaomoji.id }), []);
  const onSelect = useCallback((kaomoji: Kaomoji, selected: boolean) => dispatch({ type: 'select', id: kaomoji.id, selected }), []);
  const onFavorite = useCallback((kaomoji: Kaomoji) => void toggleFavorite(kaomoji), [toggleFavorite]);
  const leaveSelection = useCallback(() => dispatch({ type: 'leaveSelection' }), []);
  useLeaveOnEscape(selectionMode, leaveSelection);
  // Uncovered, it shows what was changed on the screens above it, where it was and with its selection.
  useUncovered(() => void reload(true));

  const chooseCategory = useCallback(
    async (id: number) => {
      await loadSection(id);
      listRef.current?.scrollToIndex({ index: 0 });
    },
    [loadSection],
  );

  const removeNewTags = async () => {
    const confirmed = await confirmWith(navigator, messages, messages.removeNewTags, messages.confirmRemoveNewTags);
    if (!confirmed) return;
    setNewButtonVisible(false);
    await clearNewFlags(store);
    if (section === 'main') await reload(false);
  };

  const categoryList = useMemo(() => categories(messages), [messages]);

  let body;
  if (rows === undefined) body = <LoadingState text={messages.loadingBestKaomojis} />;
  else if (rows.length === 0) body = <EmptyState text={messages.listIsEmpty} />;
  else {
    body = (
      <>
        {section === 'main' && <CategoryStrip categories={categoryList} current={state.category} onChoose={(id) => void chooseCategory(id)} />}
        <Virtuoso
          ref={listRef}
          style={{ flexGrow: 1 }}
          data={rows}
          components={VIRTUAL_LIST_COMPONENTS}
          increaseViewportBy={ROWS_BEYOND_VIEW_PX}
          computeItemKey={(_index, kaomoji) => kaomoji.id}
          itemContent={(_index, kaomoji) => (
            <KaomojiRow
              kaomoji={kaomoji}
              selectionMode={selectionMode}
              showFavoriteButton={showFavoriteButton}
              showRemoveButton={showRemoveButton}
              messages={messages}
              onTap={onTap}
              onLongPress={onLongPress}
              onSelect={onSelect}
              onFavorite={onFavorite}
              onRemove={(kaomoji) => void selection.removeOne(kaomoji)}
            />
          )}
        />
      </>
    );
  }
  const selectionBar = selectionMode && rows !== undefined && rows.length > 0 && (
    <SelectionBar
      messages={messages}
      rtl={rtl}
      count={selectedRows(state).length}
      showRemoveButton={showRemoveButton}
      onClose={leaveSelection}
      onRemove={() => void selection.removeSelection()}
      onAddToList={() => void selection.addToList()}
    />
  );

  return (
    <ScreenScaffold title={sectionTitle(section, state, messages)} actions={actions} drawer quitConfirmation contextBar={selectionBar || undefined}>
      {body}
      <NativeAdSlot onHeightChange={setAdSlotHeight} />
      {newButtonVisible && section === 'main' && <NewTagsButton onPress={() => void removeNewTags()} />}
      {selection.notice}
      <CopiedNotice copied={copied} above={adSlotHeight} onClose={() => setCopied(undefined)} />
    </ScreenScaffold>
  );
}
