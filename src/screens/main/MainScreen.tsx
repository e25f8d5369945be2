import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { confirmWith } from '../../app/dialogs/ConfirmDialog';
import { useEntry, useRouteArguments } from '../../app/navigation/navigationContext';
import { useUncovered } from '../../app/navigation/useUncovered';
import { ROUTES } from '../../app/navigation/routes';
import { useIsRightToLeft, useMessages, useServices } from '../../app/services/appServices';
import { ScreenScaffold } from '../../app/shell/ScreenScaffold';
import { useToolbarShortcuts } from '../../app/shell/toolbarShortcuts';
import { formatCollection, isInStrip, type Collection } from '../../collection/collection';
import { clearNewFlags, hasNewKaomoji } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';
import { EmptyState, LoadingState } from '../states';
import { CategoryStrip } from './CategoryStrip';
import { GrowingList, type GrowingListHandle } from './GrowingList';
import { offersRemoval } from './loadSection';
import { KaomojiRow } from '../rows/KaomojiRow';
import { sectionTitle, selectedRows } from './sectionState';
import { useLeaveOnEscape } from './useLeaveOnEscape';
import { useSection } from './useSection';
import { stripChips } from './stripChoices';
import { useCopyKaomoji } from '../rows/useCopyKaomoji';
import { useSelectionActions } from './useSelectionActions';
import { NativeAdSlot } from '../../app/ads/NativeAdSlot';
import { useAppOpenAdStep } from '../../app/ads/useAppOpenAdStep';
import { useEarlyScreenTakeOver, useKeepingForEarlyScreen } from './firstScreen/useEarlyScreen';
import { onDemandPart, preloadDeferredParts } from '../../app/ui/deferred';

// Never in the first frame: fetched with the idle preload after it, or when first drawn if that comes sooner.
const SelectionBar = onDemandPart(async () => ({ default: (await import('./SelectionBar')).SelectionBar }));
const NewTagsButton = onDemandPart(async () => ({ default: (await import('./NewTagsButton')).NewTagsButton }));

/**
 * One collection of kaomoji: a category of the catalogue or the recently used
 * (with the strip to choose among them), the favourites, the creations or one
 * user list, as the arguments it was opened with say.
 */
export function MainScreen() {
  const messages = useMessages();
  const { navigator, store } = useServices();
  const rtl = useIsRightToLeft();
  const { key } = useEntry();
  const screenArgs = useRouteArguments(ROUTES.main);
  const opened = screenArgs.collection;
  const withStrip = isInStrip(opened);
  const actions = useToolbarShortcuts(
    // The creations' toolbar carries the creator instead of the search: five actions leave a title no room on a phone.
    opened.kind === 'creations' ? ['creator', 'creations', 'lists', 'favorites'] : ['search', 'creations', 'lists', 'favorites'],
  );

  const { state, dispatch, loadSection, reload, toggleFavorite, drawnBeforeTheStore } = useSection(screenArgs, useKeepingForEarlyScreen());
  const { rows, selectionMode } = state;
  const [newButtonVisible, setNewButtonVisible] = useState(false);
  // The advertisement below the list, drawn by the phone over the page: the copy notice stands on top of it.
  const [adSlotHeight, setAdSlotHeight] = useState(0);
  const { copy, copied, notice: copiedNotice } = useCopyKaomoji(adSlotHeight);
  useEarlyScreenTakeOver(rows !== undefined, copied);
  const listRef = useRef<GrowingListHandle>(null);

  useAppOpenAdStep(screenArgs.fromLauncher);

  const showFavoriteButton = opened.kind !== 'favorites';
  const showRemoveButton = offersRemoval(opened);

  useEffect(() => {
    let open = true;
    preloadDeferredParts();
    // A hold on a row drawn before the store answered keeps its selection.
    void loadSection(opened, drawnBeforeTheStore);
    if (withStrip) {
      void hasNewKaomoji(store).then((found) => found && requestAnimationFrame(() => open && setNewButtonVisible(true)));
    }
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the set-up runs once per instance, on its first display
  }, []);

  const selection = useSelectionActions({ screenKey: key, state, dispatch, reload });
  // The same function from one render to the next, acting on the screen as it is now: a row whose record did not
  // change is not drawn again when the screen is (a chip's tap draws it twice: the load asked for, then its rows).
  const removeOneNow = useRef(selection.removeOne);
  useLayoutEffect(() => {
    removeOneNow.current = selection.removeOne;
  });
  const onRemove = useCallback((kaomoji: Kaomoji) => void removeOneNow.current(kaomoji), []);

  const onTap = useCallback(
    (kaomoji: Kaomoji) => {
      if (selectionMode) {
        dispatch({ type: 'toggle', id: kaomoji.id });
        return;
      }
      void copy(kaomoji);
    },
    [copy, dispatch, selectionMode],
  );
  const onLongPress = useCallback((kaomoji: Kaomoji) => dispatch({ type: 'longPress', id: kaomoji.id }), [dispatch]);
  const onSelect = useCallback((kaomoji: Kaomoji, selected: boolean) => dispatch({ type: 'select', id: kaomoji.id, selected }), [dispatch]);
  const onFavorite = useCallback((kaomoji: Kaomoji) => void toggleFavorite(kaomoji), [toggleFavorite]);
  const leaveSelection = useCallback(() => dispatch({ type: 'leaveSelection' }), [dispatch]);
  useLeaveOnEscape(selectionMode, leaveSelection);
  // Back leaves the selection mode as Escape does, as a phone's back does elsewhere, before it asks to quit.
  const leaveSelectionOnBack = useCallback(() => {
    if (!selectionMode) return false;
    leaveSelection();
    return true;
  }, [selectionMode, leaveSelection]);
  // Uncovered, it shows what was changed on the screens above it, where it was and with its selection.
  useUncovered(() => void reload(true));

  const chooseInStrip = useCallback(
    async (collection: Collection) => {
      await loadSection(collection);
      listRef.current?.scrollToTop();
    },
    [loadSection],
  );

  const removeNewTags = async () => {
    const confirmed = await confirmWith(navigator, messages, messages.removeNewTags, messages.confirmRemoveNewTags);
    if (!confirmed) return;
    setNewButtonVisible(false);
    await clearNewFlags(store);
    if (withStrip) await reload(false);
  };

  const chips = useMemo(() => stripChips(messages), [messages]);
  const strip = withStrip && (
    <CategoryStrip chips={chips} current={state.shown} rtl={rtl} onChoose={(collection) => void chooseInStrip(collection)} />
  );

  let body;
  if (rows === undefined) body = <LoadingState text={messages.loadingBestKaomojis} />;
  // The strip stays above an empty choice (a "Recent" not used yet), so the categories stay in reach.
  else if (rows.length === 0)
    body = (
      <>
        {strip}
        <EmptyState text={messages.listIsEmpty} />
      </>
    );
  else {
    body = (
      <>
        {strip}
        <GrowingList
          ref={listRef}
          style={{ flexGrow: 1 }}
          data={rows}
          collection={formatCollection(state.shown)}
          itemContent={(kaomoji) => (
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
              onRemove={onRemove}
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
    <ScreenScaffold
      title={sectionTitle(state, messages)}
      actions={actions}
      drawer
      quitConfirmation
      contextBar={selectionBar || undefined}
      closeOnBack={leaveSelectionOnBack}
    >
      {body}
      <NativeAdSlot onHeightChange={setAdSlotHeight} />
      {newButtonVisible && withStrip && <NewTagsButton onPress={() => void removeNewTags()} />}
      {selection.notice}
      {copiedNotice}
    </ScreenScaffold>
  );
}
