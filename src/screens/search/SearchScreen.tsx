import Box from '@mui/material/Box';
import { useCallback, useMemo } from 'react';
import { useEntry } from '../../app/navigation/navigationContext';
import { useIsRightToLeft, useMessages, useServices } from '../../app/services/appServices';
import { useQuitOnBack } from '../../app/shell/useQuitOnBack';
import type { Kaomoji } from '../../store/records';
import { SelectionBar } from '../main/SelectionBar';
import { useAddToList } from '../main/useAddToList';
import { useCopyKaomoji } from '../rows/useCopyKaomoji';
import { SearchBar } from './SearchBar';
import { SearchResults } from './SearchResults';
import { resultRows } from './searchViewState';
import { useKaomojiSearch } from './useKaomojiSearch';
import { useSearchView } from './useSearchView';

/**
 * Finding kaomoji by what they mean: a field in the toolbar, and at each keystroke the matching kaomoji of every
 * category, the user's creations and the synced ones, as the rows of the main screen: a tap copies, the heart marks
 * a favourite, a hold selects (to add to a list). Back closes it.
 */
export function SearchScreen() {
  const messages = useMessages();
  const { navigator } = useServices();
  const rtl = useIsRightToLeft();
  const { key } = useEntry();
  const { search } = useKaomojiSearch();
  const { state, dispatch, toggleFavorite, searchBar } = useSearchView();
  const onBack = useCallback(() => void navigator.back(), [navigator]);
  const { query, selectionMode } = state;
  // Back leaves the selection mode first, as on the main screen; then it closes the search.
  const leaveSelectionOnBack = useCallback(() => {
    dispatch({ type: 'leaveSelection' });
    return true;
  }, [dispatch]);
  useQuitOnBack(false, selectionMode ? leaveSelectionOnBack : undefined);
  const { copy, notice: copiedNotice } = useCopyKaomoji();
  const lists = useAddToList(key);

  const results = useMemo(() => (search && query.trim() !== '' ? search(query) : undefined), [search, query]);
  const rows = useMemo(() => results && resultRows(results, state), [results, state]);

  const tap = useCallback(
    (kaomoji: Kaomoji) => {
      if (selectionMode) dispatch({ type: 'select', kaomoji, selected: !kaomoji.selected });
      else void copy(kaomoji);
    },
    [selectionMode, copy, dispatch],
  );

  const rowActions = useMemo(
    () => ({
      onTap: tap,
      onLongPress: (kaomoji: Kaomoji) => dispatch({ type: 'longPress', kaomoji }),
      onSelect: (kaomoji: Kaomoji, selected: boolean) => dispatch({ type: 'select', kaomoji, selected }),
      onFavorite: (kaomoji: Kaomoji) => void toggleFavorite(kaomoji),
      onRemove: () => undefined,
    }),
    [tap, toggleFavorite, dispatch],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SearchBar {...searchBar} onBack={onBack} />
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
        {query.trim() !== '' && (
          <SearchResults items={search ? rows : undefined} selectionMode={selectionMode} actions={rowActions} source={results} />
        )}
      </Box>
      {lists.notice}
      {copiedNotice}
    </Box>
  );
}
