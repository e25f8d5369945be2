import { cssColor } from '../../lib/argbColor';
import CloseIcon from '@mui/icons-material/Close';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { VIRTUAL_LIST_COMPONENTS } from '../../app/ui/virtualList';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useEntry, useRouteArguments } from '../../app/navigation/navigationContext';
import { ROUTES } from '../../app/navigation/routes';
import { useIsRightToLeft, useMessages, useServices } from '../../app/services/appServices';
import { ScreenScaffold } from '../../app/shell/ScreenScaffold';
import { useToolbarShortcuts } from '../../app/shell/toolbarShortcuts';
import { BROWN } from '../../app/theme/appearance';
import { categories } from '../../store/categories';
import { clearNewFlags, hasNewKaomoji, setFavorite } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';
import { EmptyState, LoadingState } from '../states';
import { CategoryStrip } from './CategoryStrip';
import { KaomojiRow, NEW_BADGE } from './KaomojiRow';
import { loadSectionContent } from './loadSection';
import { SelectionBar } from './SelectionBar';
import { useSelectionActions } from './useSelectionActions';
import { confirmWith } from '../../app/dialogs/ConfirmDialog';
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

  const [kaomojiList, setKaomojiList] = useState<Kaomoji[] | undefined>(undefined);
  // The rows as last changed, ahead of React's next render, so quick taps each see the one before.
  const shown = useRef<Kaomoji[] | undefined>(undefined);
  const [title, setTitle] = useState('');
  const [selectionMode, setSelectionMode] = useState(false);
  const [newButtonVisible, setNewButtonVisible] = useState(false);
  // Each copy gets its own snack bar, also when the same text is copied twice.
  const [copied, setCopied] = useState<{ text: string; count: number } | undefined>(undefined);
  const currentCategory = useRef(1);
  const listRef = useRef<VirtuosoHandle>(null);
  const alive = useRef(true);

  useAppOpenAdStep(screenArgs.fromLauncher);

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
      void platform.system
        .copyText(kaomoji.content)
        .then(() => alive.current && setCopied((last) => ({ text: kaomoji.content, count: (last?.count ?? 0) + 1 })));
    },
    [platform, kaomojiList, selectionMode, redraw],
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

  const categoryList = useMemo(() => categories(messages), [messages]);

  let body;
  if (kaomojiList === undefined) body = <LoadingState text={messages.loadingBestKaomojis} />;
  else if (kaomojiList.length === 0) body = <EmptyState text={messages.listIsEmpty} />;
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
          section === 'main' && <CategoryStrip categories={categoryList} onChoose={(id) => void chooseCategory(id)} />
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
      <NativeAdSlot />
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
      <Snackbar
        key={copied?.count}
        open={copied !== undefined}
        autoHideDuration={1000}
        onClose={(_event, reason) => reason !== 'clickaway' && setCopied(undefined)}
        message={
          copied && (
            <span className="copied-notice">
              <bdi dir="ltr">{copied.text}</bdi> {messages.copied}
            </span>
          )
        }
        action={
          <IconButton size="small" aria-label={messages.cancel} color="inherit" onClick={() => setCopied(undefined)}>
            <CloseIcon fontSize="small" />
          </IconButton>
        }
        slotProps={{ content: { sx: { borderRadius: '10px 10px 0 0' } } }}
      />
    </ScreenScaffold>
  );
}
