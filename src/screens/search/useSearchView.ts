import { useCallback, useReducer } from 'react';
import { useServices } from '../../app/services/appServices';
import { setFavorite } from '../../store/kaomojiQueries';
import type { Kaomoji } from '../../store/records';
import { INITIAL_SEARCH_VIEW, searchViewReducer } from './searchViewState';

/**
 * What a search screen keeps beside its results (the query, the hearts changed on it, the selection), starting
 * with the query given, and the heart's action: drawn at once, so a second quick tap undoes the first; a write that
 * fails puts the heart back. The search bar's own: the query it opens with, and what it tells at each change (the
 * same function throughout).
 */
export function useSearchView(initialQuery = '') {
  const { store } = useServices();
  const [state, dispatch] = useReducer(searchViewReducer, initialQuery, (query) => ({ ...INITIAL_SEARCH_VIEW, query }));

  const toggleFavorite = useCallback(
    async (kaomoji: Kaomoji) => {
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

  const onQuery = useCallback((query: string) => dispatch({ type: 'query', query }), []);

  return { state, dispatch, toggleFavorite, searchBar: { initialQuery, onQuery } };
}
