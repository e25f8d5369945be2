import type { Kaomoji } from '../../store/records';

/**
 * What the search screen keeps beside the results, which are computed from the query at each keystroke. The search
 * gives each text once, so rows are told apart by their text. Hearts changed here and the selection are kept by
 * text too, so they stay as they are while the query changes: a selection can gather kaomoji found by several words.
 */
export interface SearchViewState {
  readonly query: string;
  readonly selectionMode: boolean;
  /** The selected kaomoji by text, in the order they were selected. */
  readonly selected: ReadonlyMap<string, Kaomoji>;
  /** The hearts changed on this screen, by text; the store marks every row of a text alike. */
  readonly hearts: ReadonlyMap<string, boolean>;
}

export type SearchViewAction =
  | { readonly type: 'query'; readonly query: string }
  | { readonly type: 'longPress'; readonly kaomoji: Kaomoji }
  | { readonly type: 'select'; readonly kaomoji: Kaomoji; readonly selected: boolean }
  | { readonly type: 'leaveSelection' }
  | { readonly type: 'heart'; readonly content: string; readonly favorite: boolean };

export const INITIAL_SEARCH_VIEW: SearchViewState = { query: '', selectionMode: false, selected: new Map(), hearts: new Map() };

const NOTHING_SELECTED: ReadonlyMap<string, Kaomoji> = new Map();

function withSelection(selected: ReadonlyMap<string, Kaomoji>, kaomoji: Kaomoji, on: boolean): ReadonlyMap<string, Kaomoji> {
  const next = new Map(selected);
  if (on) next.set(kaomoji.content, kaomoji);
  else next.delete(kaomoji.content);
  return next;
}

export function searchViewReducer(state: SearchViewState, action: SearchViewAction): SearchViewState {
  switch (action.type) {
    case 'query':
      return { ...state, query: action.query };
    case 'longPress':
      // A hold enters selection mode with that row selected; a hold in selection mode leaves it and clears everything.
      return state.selectionMode
        ? { ...state, selectionMode: false, selected: NOTHING_SELECTED }
        : { ...state, selectionMode: true, selected: withSelection(NOTHING_SELECTED, action.kaomoji, true) };
    case 'select':
      return { ...state, selected: withSelection(state.selected, action.kaomoji, action.selected) };
    case 'leaveSelection':
      return { ...state, selectionMode: false, selected: NOTHING_SELECTED };
    case 'heart':
      return { ...state, hearts: new Map(state.hearts).set(action.content, action.favorite) };
  }
}

/** The results as rows: each with the heart it has on this screen and its selection. */
export function resultRows(results: readonly Kaomoji[], state: SearchViewState): Kaomoji[] {
  if (state.hearts.size === 0 && state.selected.size === 0) return results as Kaomoji[];
  return results.map((kaomoji) => {
    const favorite = state.hearts.get(kaomoji.content) ?? kaomoji.favorite;
    const selected = state.selected.has(kaomoji.content);
    return favorite === kaomoji.favorite && selected === kaomoji.selected ? kaomoji : { ...kaomoji, favorite, selected };
  });
}
