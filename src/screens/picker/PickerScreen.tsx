import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo } from 'react';
import { useEntry, useRouteArguments } from '../../app/navigation/navigationContext';
import { ROUTES } from '../../app/navigation/routes';
import { useMessages, useServices } from '../../app/services/appServices';
import { useStoreRead } from '../../app/services/useStoreRead';
import { useSingleRun } from '../../app/ui/useSingleRun';
import type { Kaomoji } from '../../store/records';
import { listRecent, rememberRecent } from '../../store/recentKaomoji';
import { useOutgoingText } from '../rows/useOutgoingText';
import { SearchBar } from '../search/SearchBar';
import { SearchResults } from '../search/SearchResults';
import { resultRows } from '../search/searchViewState';
import { useKaomojiSearch } from '../search/useKaomojiSearch';
import { useSearchView } from '../search/useSearchView';
import { startItems } from './startItems';

// Isolates the kaomoji in the phone's own notice, so a right-to-left language does not reorder its characters.
const LEFT_TO_RIGHT = (text: string) => `\u2066${text}\u2069`;

/**
 * Another app asked for a kaomoji (Android's text-selection menu): the search screen's field, filled with the text
 * that app had selected, and its results; with an empty field the favourites and the recently used come first. A
 * tap hands the kaomoji back (escaped for chat apps when the user asked for that) and remembers it among the recent
 * ones; the heart marks a favourite. Nothing else leaves the picker: no advertisement, no drawer, no selection, and
 * back, from the toolbar or the system, returns without a result.
 */
export function PickerScreen() {
  const { text } = useRouteArguments(ROUTES.picker);
  const messages = useMessages();
  const { navigator, platform, store } = useServices();
  const { key } = useEntry();
  const { rows, search } = useKaomojiSearch();
  const { state, toggleFavorite, searchBar } = useSearchView(text);
  const onBack = useCallback(() => void navigator.back(), [navigator]);
  const recent = useStoreRead(listRecent);
  const outgoingText = useOutgoingText();
  const { run } = useSingleRun();
  const { query } = state;

  useEffect(() => platform.system.releaseLaunchScreen(), [platform]);

  useEffect(() => {
    navigator.setBackGuard(key, async () => {
      await platform.pickerCaller.returnWithoutResult();
      return false;
    });
    return () => navigator.setBackGuard(key, undefined);
  }, [navigator, platform, key]);

  const searching = query.trim() !== '';
  const results = useMemo(() => (search && searching ? search(query) : undefined), [search, searching, query]);
  const start = useMemo(() => (rows && recent ? { rows, recent } : undefined), [rows, recent]);
  const items = useMemo(() => {
    if (searching) return results && resultRows(results, state);
    return start && startItems(messages, start, (kaomoji) => resultRows(kaomoji, state));
  }, [searching, results, start, messages, state]);

  const handBack = useCallback(
    (kaomoji: Kaomoji) =>
      void run(async () => {
        // Remembered before the picker ends: on the phone its page goes with it.
        await rememberRecent(store, kaomoji.content, Date.now()).catch((error: unknown) => console.error(error));
        const handed = outgoingText(kaomoji.content);
        await platform.pickerCaller.handBack(handed, `${LEFT_TO_RIGHT(handed)} ${messages.copied}`);
      }),
    [run, store, outgoingText, platform, messages],
  );

  const rowActions = useMemo(
    () => ({
      onTap: handBack,
      // A hold picks too: there is no selection to begin here.
      onLongPress: handBack,
      onSelect: () => undefined,
      onFavorite: (kaomoji: Kaomoji) => void toggleFavorite(kaomoji),
      onRemove: () => undefined,
    }),
    [handBack, toggleFavorite],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SearchBar {...searchBar} onBack={onBack} />
      <Box component="main" sx={{ flexGrow: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <SearchResults items={items} selectionMode={false} actions={rowActions} source={searching ? results : start} />
      </Box>
    </Box>
  );
}
