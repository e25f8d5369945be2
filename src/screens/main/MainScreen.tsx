import { cssColor } from '../../lib/argbColor';
import Fab from '@mui/material/Fab';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { VIRTUAL_LIST_COMPONENTS } from '../../app/ui/virtualList';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useEntry, useRouteArguments } from '../../app/navigation/navigationContext';
import { ROUTES } from '../../app/navigation/routes';
import { useIsRightToLeft, useMessages, useServices } from '../../app/services/appServices';
import { ScreenScaffold } from '../../app/shell/ScreenScaffold';
import { useToolbarShortcuts } from '../../app/shell/toolbarShortcuts';
import { BROWN } from '../../app/theme/appearance';
import { clearNewFlags, hasNewKaomoji, setFavorite } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';
import { EmptyState, LoadingState } from '../states';
import { CategoryStrip } from './CategoryStrip';
import { KaomojiRow, NEW_BADGE } from './KaomojiRow';
import { loadSectionContent } from './loadSection';
import { SelectionBar } from './SelectionBar';
import { useSelectionActions } from './useSelectionActions';
import { stripChips } from './stripChoices';
import { useCopyKaomoji } from './useCopyKaomoji';
import { confirmWith } from '../../app/dialogs/ConfirmDialog';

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
  const actions = useToolbarShortcuts(section === 'creations' ? ['search', 'creator', 'creations', 'lists', 'favorites'] : ['search', 'creations', 'lists', 'favorites']);
  const { copy, notice: copiedNotice } = useCopyKaomoji();

  const [kaomojiList, setKaomojiList] = useState<Kaomoji[] | undefined>(undefined);
  // The rows as last changed, ahead of React's next render, so quick taps each see the one before.
  const shown = useRef<Kaomoji[] | undefined>(undefined);
  const [title, setTitle] = useState('');
  const [selectionMode, setSelectionMode] = useState(false);
  const [newButtonVisible, setNewButtonVisible] = useState(false);
  const currentCategory = useRef(1);
  const listRef = useRef<VirtuosoHandle>(null);
  const alive = useRef(true);

  const showFavoriteButton = section !== 'favorites';
  const showRemoveButton = section !== 'main';

  const loadSection = useCallback(
    async (categoryId: number) => {
      if (section === 'main') currentCategory.current = categoryId;
      const content = await loadSectionContent(store, screenArgs, categoryId, messages);
      if (!alive.current) return;
      shown.current = content.kaomojiList;
      setKaomojiList(content.kaomojiList);
      setTitle(content.title);
    },
    [store, screenArgs, section, messages],
  );

  useEffect(() => {
    alive.current = true;
    // The app-open advertisement step joins the release later.
    platform.system.releaseLaunchScreen();
    void loadSection(section === 'main' && screenArgs.categoryId !== 0 ? screenArgs.categoryId : 1);
    if (section === 'main') {
      void hasNewKaomoji(store).then((found) => found && requestAnimationFrame(() => alive.current && setNewButtonVisible(true)));
    }
    return () => {
      alive.current = false;
    };
    // The set-up runs once per instance, on its first display.
  }, []);

  const redraw = useCallback((change: (list: Kaomoji[]) => Kaomoji[]) => {
    shown.current = shown.current && change(shown.current);
    setKaomojiList(shown.current);
  }, []);

  const selection = useSelectionActions({
    screenKey: key,
    args: screenArgs,
    kaomojiList: kaomojiList ?? [],
    selectionMode,
    setSelectionMode,
    redraw,
    loadSection,
  });

  const onTap = useCallback(
    (index: number) => {
      const kaomoji = kaomojiList?.[index];
      if (!kaomoji) return;
      if (selectionMode) {
        redraw((list) => list.map((k, i) => (i === index ? { ...k, selected: !k.selected } : k)));
        return;
      }
      void copy(kaomoji);
    },
    [copy, kaomojiList, selectionMode, redraw],
  );

  const onFavorite = useCallback(
    async (index: number) => {
      const kaomoji = shown.current?.[index];
      if (!kaomoji) return;
      const favorite = !kaomoji.favorite;
      // Only the tapped row changes on screen; other rows of the same text wait for the next load.
      // It is found again by identity, as a category loaded meanwhile puts other rows at that index.
      const flipped = { ...kaomoji, favorite };
      shown.current = shown.current?.map((k) => (k === kaomoji ? flipped : k));
      await setFavorite(store, kaomoji, favorite);
      // Drawn once stored, so the heart never shows what the store does not hold.
      redraw((list) => list);
    },
    [store, redraw],
  );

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
    if (section === 'main') await loadSection(currentCategory.current);
  };

  const categoryList = useMemo(() => stripChips(messages), [messages]);
  const strip = section === 'main' && <CategoryStrip categories={categoryList} onChoose={(id) => void chooseCategory(id)} />;

  let body;
  if (kaomojiList === undefined) body = <LoadingState text={messages.loadingBestKaomojis} />;
  // The strip stays above an empty choice (a "Recent" not used yet), so the categories stay in reach.
  else if (kaomojiList.length === 0) body = <>{strip}<EmptyState text={messages.listIsEmpty} /></>;
  else {
    body = (
      <>
        {selectionMode ? (
          <SelectionBar
            messages={messages}
            rtl={rtl}
            showRemoveButton={showRemoveButton}
            onClose={selection.leaveSelection}
            onRemove={() => void selection.removeSelection()}
            onAddToList={() => void selection.addToList()}
          />
        ) : (
          strip
        )}
        <Virtuoso
          ref={listRef}
          style={{ flexGrow: 1 }}
          data={kaomojiList}
          components={VIRTUAL_LIST_COMPONENTS}
          computeItemKey={(index, kaomoji) => `${kaomoji.id}-${index}`}
          itemContent={(index, kaomoji) => (
            <KaomojiRow
              kaomoji={kaomoji}
              index={index}
              selectionMode={selectionMode}
              showFavoriteButton={showFavoriteButton}
              showRemoveButton={showRemoveButton}
              messages={messages}
              onTap={onTap}
              onLongPress={selection.longPress}
              onSelect={selection.select}
              onFavorite={(i) => void onFavorite(i)}
              onRemove={(i) => void selection.removeOne(i)}
            />
          )}
        />
      </>
    );
  }

  return (
    <ScreenScaffold title={title} actions={actions} drawer quitConfirmation>
      {body}
      {newButtonVisible && section === 'main' && (
        <Fab
          variant="extended"
          onClick={() => void removeNewTags()}
          sx={{ position: 'absolute', bottom: 90, right: 16, bgcolor: cssColor(BROWN), color: '#FFFFFF', '&:hover': { bgcolor: cssColor(BROWN) } }}
        >
          {NEW_BADGE}
        </Fab>
      )}
      {selection.notice}
      {copiedNotice}
    </ScreenScaffold>
  );
}
