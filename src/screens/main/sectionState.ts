import { collectionTitle, formatCollection, sameCollection, type Collection } from '../../collection/collection';
import type { AppMessages } from '../../l10n/messages';
import type { Kaomoji } from '../../store/records';

/**
 * What one main screen shows: its rows (each with the in-memory `selected`
 * flag of the multiple selection), the collection they belong to (the strip
 * chooses among the catalogue's), and the name of the user list they come from. The title is not
 * kept: it is read from the current messages whenever the screen is drawn.
 */
export interface SectionState {
  /** Undefined until the first load delivers. */
  readonly rows: readonly Kaomoji[] | undefined;
  /** The collection of the rows shown. */
  readonly shown: Collection;
  /** The collection of the load asked for last: the one a reload shows. */
  readonly requested: Collection;
  /** The name of the user list shown; empty for other collections and when no list has that id. */
  readonly listName: string;
  readonly selectionMode: boolean;
  /**
   * What is selected in the categories shown before this one: the selection is gathered across category switches.
   * Never a row of `rows`, whose own flags say whether they are selected.
   */
  readonly selectedElsewhere: readonly Kaomoji[];
}

export type SectionAction =
  | { readonly type: 'loading'; readonly collection: Collection }
  | {
      readonly type: 'loaded';
      readonly rows: readonly Kaomoji[];
      readonly collection: Collection;
      readonly listName: string;
      /** A reload of what is on screen keeps the rows' selection; any other load starts without one. */
      readonly keepSelection: boolean;
    }
  | { readonly type: 'longPress'; readonly id: number }
  | { readonly type: 'toggle'; readonly id: number }
  | { readonly type: 'select'; readonly id: number; readonly selected: boolean }
  | { readonly type: 'leaveSelection' }
  | { readonly type: 'favorite'; readonly id: number; readonly favorite: boolean };

/** Before any load: nothing to show, or what the screen can show before the store answers. */
export function initialSectionState(
  collection: Collection,
  drawn?: { readonly rows: readonly Kaomoji[]; readonly listName: string },
): SectionState {
  return {
    rows: drawn?.rows,
    shown: collection,
    requested: collection,
    listName: drawn?.listName ?? '',
    selectionMode: false,
    selectedElsewhere: [],
  };
}

const withRow = (rows: readonly Kaomoji[] | undefined, id: number, change: (row: Kaomoji) => Kaomoji) =>
  rows?.map((row) => (row.id === id ? change(row) : row));

const unselected = (rows: readonly Kaomoji[] | undefined) => rows?.map((row) => (row.selected ? { ...row, selected: false } : row));

// A row is the same row again when its id and its text are: rows drawn before the store answered may carry the ids
// a fresh seeding gives, which a store filled otherwise gives to other texts.
const rowKey = (row: Kaomoji) => `${row.id}:${row.content}`;

function keepingSelection(rows: readonly Kaomoji[], before: readonly Kaomoji[] | undefined): readonly Kaomoji[] {
  const selected = new Set(before?.filter((row) => row.selected).map(rowKey));
  return selected.size === 0 ? rows : rows.map((row) => (selected.has(rowKey(row)) ? { ...row, selected: true } : row));
}

/** Another category's rows in selection mode: what was selected is kept, and shown as selected where it appears. */
function switchingCategory(state: SectionState, rows: readonly Kaomoji[]): Pick<SectionState, 'rows' | 'selectedElsewhere'> {
  const gathered = new Map(
    [...state.selectedElsewhere, ...(state.rows ?? []).filter((row) => row.selected)].map((row) => [rowKey(row), row]),
  );
  const shown = rows.map((row) => (gathered.delete(rowKey(row)) ? { ...row, selected: true } : row));
  return { rows: shown, selectedElsewhere: [...gathered.values()] };
}

export function sectionReducer(state: SectionState, action: SectionAction): SectionState {
  switch (action.type) {
    case 'loading':
      // Asking again for what was asked last changes nothing, so the screen is not drawn again: on a start whose first
      // rows are drawn before the store answers, the screen's first load would otherwise redraw it whole just after
      // its first frame, where the user's first tap lands.
      return sameCollection(state.requested, action.collection) ? state : { ...state, requested: action.collection };
    case 'loaded':
      if (state.selectionMode && formatCollection(action.collection) !== formatCollection(state.shown)) {
        return { ...state, ...switchingCategory(state, action.rows), shown: action.collection, listName: action.listName };
      }
      return {
        ...state,
        rows: action.keepSelection ? keepingSelection(action.rows, state.rows) : action.rows,
        shown: action.collection,
        listName: action.listName,
      };
    case 'longPress': {
      // A hold enters selection mode with that row selected; a hold in selection mode leaves it and clears everything.
      const entering = !state.selectionMode;
      const rows = entering ? withRow(state.rows, action.id, (row) => ({ ...row, selected: true })) : unselected(state.rows);
      return { ...state, rows, selectionMode: entering, selectedElsewhere: [] };
    }
    case 'toggle':
      return { ...state, rows: withRow(state.rows, action.id, (row) => ({ ...row, selected: !row.selected })) };
    case 'select':
      return { ...state, rows: withRow(state.rows, action.id, (row) => ({ ...row, selected: action.selected })) };
    case 'leaveSelection':
      return { ...state, rows: unselected(state.rows), selectionMode: false, selectedElsewhere: [] };
    case 'favorite':
      // Only that row changes on screen; other rows of the same text wait for the next load.
      return { ...state, rows: withRow(state.rows, action.id, (row) => ({ ...row, favorite: action.favorite })) };
  }
}

/** The toolbar's title, in the language of the messages given; empty until the first load has delivered. */
export function sectionTitle(state: SectionState, messages: AppMessages): string {
  return state.rows === undefined ? '' : collectionTitle(messages, state.shown, state.listName);
}

/** Everything selected: in the categories shown before, then on screen. */
export const selectedRows = (state: SectionState): Kaomoji[] => [
  ...state.selectedElsewhere,
  ...(state.rows?.filter((row) => row.selected) ?? []),
];
