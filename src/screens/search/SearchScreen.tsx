import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useEntry } from '../../app/navigation/navigationContext';
import { useIsRightToLeft, useMessages, useServices } from '../../app/services/appServices';
import { useQuitOnBack } from '../../app/shell/useQuitOnBack';
import { VIRTUAL_LIST_COMPONENTS } from '../../app/ui/virtualList';
import { PageTooltip } from '../../app/ui/tooltip/PageTooltip';
import { setFavorite } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';
import { KaomojiRow } from '../main/KaomojiRow';
import { SelectionBar } from '../main/SelectionBar';
import { useAddToList } from '../main/useAddToList';
import { useCopyKaomoji } from '../main/useCopyKaomoji';
import { EmptyState, LoadingState } from '../states';
import { INITIAL_SEARCH_VIEW, resultRows, searchViewReducer } from './searchViewState';
import { useKaomojiSearch } from './useKaomojiSearch';

const NO_RESULTS: Kaomoji[] = [];

// The field's own clear button, drawn as the toolbar's other icons are (a close icon in the text colour), not in
// the browser's blue.
const CLOSE_ICON =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'/%3E%3C/svg%3E\")";
const CLEAR_BUTTON = {
  WebkitAppearance: 'none',
  width: 24,
  height: 24,
  cursor: 'pointer',
  backgroundColor: 'currentColor',
  WebkitMask: `${CLOSE_ICON} center / contain no-repeat`,
  mask: `${CLOSE_ICON} center / contain no-repeat`,
} as const;

/**
 * Finding kaomoji by what they mean: a field in the toolbar, and at each keystroke the matching kaomoji of every
 * category, the user's creations and the synced ones, as the rows of the main screen: a tap copies, the heart marks
 * a favourite, a hold selects (to add to a list). Back closes it.
 */
export function SearchScreen() {
  const messages = useMessages();
  const { navigator, store } = useServices();
  const rtl = useIsRightToLeft();
  const { key } = useEntry();
  const search = useKaomojiSearch();
  const [state, dispatch] = useReducer(searchViewReducer, INITIAL_SEARCH_VIEW);
  const { query, selectionMode } = state;
  // Back leaves the selection mode first, as on the main screen; then it closes the search.
  const leaveSelectionOnBack = useCallback(() => {
    dispatch({ type: 'leaveSelection' });
    return true;
  }, []);
  useQuitOnBack(false, selectionMode ? leaveSelectionOnBack : undefined);
  const { copy, notice: copiedNotice } = useCopyKaomoji();
  const lists = useAddToList(key);
  const listRef = useRef<VirtuosoHandle>(null);

  const results = useMemo(() => (search && query.trim() !== '' ? search(query) : NO_RESULTS), [search, query]);
  const rows = useMemo(() => resultRows(results, state), [results, state]);

  // Each new query shows its best matches, at the top.
  useEffect(() => listRef.current?.scrollToIndex({ index: 0 }), [results]);

  const tap = useCallback(
    (kaomoji: Kaomoji) => {
      if (selectionMode) dispatch({ type: 'select', kaomoji, selected: !kaomoji.selected });
      else void copy(kaomoji);
    },
    [selectionMode, copy],
  );

  const toggleFavorite = useCallback(
    async (kaomoji: Kaomoji) => {
      // Drawn at once, so a second quick tap undoes the first; a write that fails puts the heart back.
      dispatch({ type: 'heart', content: kaomoji.content, favorite: !kaomoji.favorite });
      try {
        await setFavorite(store, kaomoji, !kaomoji.favorite);
      } catch (error) {
        dispatch({ type: 'heart', content: kaomoji.content, favorite: kaomoji.favorite });
        throw error;
      }
    },
    [store],
  );

  // The same functions from one keystroke to the next, so a row whose record did not change is not drawn again.
  const rowActions = useMemo(
    () => ({
      onTap: tap,
      onLongPress: (kaomoji: Kaomoji) => dispatch({ type: 'longPress', kaomoji }),
      onSelect: (kaomoji: Kaomoji, selected: boolean) => dispatch({ type: 'select', kaomoji, selected }),
      onFavorite: (kaomoji: Kaomoji) => void toggleFavorite(kaomoji),
      onRemove: () => undefined,
    }),
    [tap, toggleFavorite],
  );

  let body;
  if (query.trim() === '') body = null;
  else if (!search) body = <LoadingState text={messages.loadingBestKaomojis} />;
  else if (rows.length === 0) {
    body = (
      <Box aria-live="polite" sx={{ flexGrow: 1, display: 'flex' }}>
        <EmptyState text={messages.noKaomojiFound} />
      </Box>
    );
  } else {
    body = (
      <Virtuoso
        ref={listRef}
        style={{ flexGrow: 1 }}
        data={rows}
        components={VIRTUAL_LIST_COMPONENTS}
        computeItemKey={(_index, kaomoji) => kaomoji.content}
        itemContent={(_index, kaomoji) => (
          <KaomojiRow
            kaomoji={kaomoji}
            selectionMode={selectionMode}
            showFavoriteButton
            showRemoveButton={false}
            messages={messages}
            {...rowActions}
          />
        )}
      />
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 0.5 }} role="search">
          <PageTooltip title={messages.cancel}>
            <IconButton edge="start" aria-label={messages.cancel} onClick={() => void navigator.back()}>
              <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
            </IconButton>
          </PageTooltip>
          <InputBase
            autoFocus
            fullWidth
            value={query}
            placeholder={messages.searchKaomojis}
            onChange={(event) => dispatch({ type: 'query', query: event.target.value })}
            inputProps={{ type: 'search', enterKeyHint: 'search', 'aria-label': messages.searchKaomojis, spellCheck: false, autoComplete: 'off' }}
            sx={{ color: 'inherit', fontSize: 18, '& input::-webkit-search-cancel-button': CLEAR_BUTTON }}
          />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flexGrow: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {/* Above the results, not in the toolbar's place: the field stays, so a selection can gather several queries. */}
        {selectionMode && (
          <SelectionBar
            messages={messages}
            rtl={rtl}
            count={state.selected.size}
            showRemoveButton={false}
            onClose={() => dispatch({ type: 'leaveSelection' })}
            onRemove={() => undefined}
            onAddToList={() => void lists.addToList([...state.selected.values()])}
          />
        )}
        {body}
      </Box>
      {lists.notice}
      {copiedNotice}
    </Box>
  );
}
