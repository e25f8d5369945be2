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
import { clearNewFlags, hasNewKaomoji } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';
import { EmptyState, LoadingState } from '../states';
import { CategoryStrip } from './CategoryStrip';
import { KaomojiRow, NEW_BADGE } from './KaomojiRow';
import { sectionTitle } from './sectionState';
import { useSection } from './useSection';
import { SelectionBar } from './SelectionBar';
import { useSelectionActions } from './useSelectionActions';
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
  const actions = useToolbarShortcuts(section === 'creations' ? ['creator', 'creations', 'lists', 'favorites'] : ['creations', 'lists', 'favorites']);

  const { state, dispatch, loadSection, reload, toggleFavorite, firstCategory } = useSection(screenArgs);
  const { rows, selectionMode } = state;
  const [newButtonVisible, setNewButtonVisible] = useState(false);
  // Each copy gets its own snack bar, also when the same text is copied twice.
  const [copied, setCopied] = useState<{ text: string; count: number } | undefined>(undefined);
  const listRef = useRef<VirtuosoHandle>(null);

  const showFavoriteButton = section !== 'favorites';
  const showRemoveButton = section !== 'main';

  useEffect(() => {
    let open = true;
    // The app-open advertisement step joins the release later.
    platform.system.releaseLaunchScreen();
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
        {selectionMode ? (
          <SelectionBar
            messages={messages}
            rtl={rtl}
            showRemoveButton={showRemoveButton}
            onClose={() => dispatch({ type: 'leaveSelection' })}
            onRemove={() => void selection.removeSelection()}
            onAddToList={() => void selection.addToList()}
          />
        ) : (
          section === 'main' && <CategoryStrip categories={categoryList} onChoose={(id) => void chooseCategory(id)} />
        )}
        <Virtuoso
          ref={listRef}
          style={{ flexGrow: 1 }}
          data={rows}
          components={VIRTUAL_LIST_COMPONENTS}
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

  return (
    <ScreenScaffold title={sectionTitle(section, state, messages)} actions={actions} drawer quitConfirmation>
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
