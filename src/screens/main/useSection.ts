import { useCallback, useReducer } from 'react';
import type { MainScreenArguments } from '../../app/navigation/routes';
import { useServices } from '../../app/services/appServices';
import { setFavorite } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';
import { firstCategory, useFirstScreen } from './firstScreen/useFirstScreen';
import { loadSectionContent } from './loadSection';
import { initialSectionState, sectionReducer } from './sectionState';

/**
 * The rows of one main screen with their selection, and the loads that fill
 * them. Loads are neither cancelled nor merged: the store answers in the order
 * asked, so the last load asked for is the one drawn last. A load that
 * delivers after the screen has closed changes nothing. The first screen of a
 * start draws the rows it showed last time before the store has answered;
 * `onKept` hears each time it has kept them for the next start.
 */
export function useSection(args: MainScreenArguments, onKept: (rows: readonly Kaomoji[]) => void) {
  const { store } = useServices();
  const firstScreen = useFirstScreen(args, firstCategory(args), onKept);
  const [state, dispatch] = useReducer(sectionReducer, undefined, () => initialSectionState(firstCategory(args), firstScreen.initial));

  const loadSection = useCallback(
    async (category: number, keepSelection = false) => {
      dispatch({ type: 'loading', category });
      const { rows, listName } = firstScreen.settle(category, await loadSectionContent(store, args, category));
      dispatch({ type: 'loaded', rows, listName, category, keepSelection });
    },
    [store, args, firstScreen],
  );

  const { requestedCategory } = state;
  /** Loads again what the screen shows; the rows' selection stays when asked. */
  const reload = useCallback((keepSelection: boolean) => loadSection(requestedCategory, keepSelection), [loadSection, requestedCategory]);

  /**
   * Drawn at once, so a second quick tap undoes the first; the store takes the
   * writes in the order they were made. A write that fails puts the heart back.
   */
  const toggleFavorite = useCallback(
    async (kaomoji: Kaomoji) => {
      const favorite = !kaomoji.favorite;
      dispatch({ type: 'favorite', id: kaomoji.id, favorite });
      const written = firstScreen.heartTapped(kaomoji.content, favorite);
      try {
        await setFavorite(store, kaomoji, favorite);
        written(favorite);
      } catch (error) {
        written(kaomoji.favorite);
        dispatch({ type: 'favorite', id: kaomoji.id, favorite: kaomoji.favorite });
        throw error;
      }
    },
    [store, firstScreen],
  );

  return { state, dispatch, loadSection, reload, toggleFavorite, firstCategory: firstCategory(args), drawnBeforeTheStore: firstScreen.initial !== undefined };
}
