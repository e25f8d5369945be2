import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ComponentProps } from 'react';
import { useMessages } from '../../app/services/appServices';
import type { Kaomoji } from '../../store/records';
import { GrowingList, type GrowingListHandle } from '../main/GrowingList';
import { KaomojiRow } from '../rows/KaomojiRow';
import { EmptyState, LoadingState } from '../states';

/** A heading between the rows of a list made of several parts (the picker's favourites, recents, all). */
export interface ListHeading {
  readonly heading: string;
}

export type ResultItem = Kaomoji | ListHeading;

export type RowActions = Pick<ComponentProps<typeof KaomojiRow>, 'onTap' | 'onLongPress' | 'onSelect' | 'onFavorite' | 'onRemove'>;

const isHeading = (item: ResultItem): item is ListHeading => 'heading' in item;

interface SearchResultsProps {
  /** The rows to show, each text once; undefined while they load. */
  readonly items: readonly ResultItem[] | undefined;
  readonly selectionMode: boolean;
  /** The same functions from one keystroke to the next, so a row whose record did not change is not drawn again. */
  readonly actions: RowActions;
  /** What the items were made from (a query's results): a new one shows the list from its top, a changed heart does not. */
  readonly source: unknown;
}

/**
 * The kaomoji a search found, as the rows of the main screen (a heart on each, no remove button), or the loading
 * state, or "No kaomoji found".
 */
export function SearchResults({ items, selectionMode, actions, source }: SearchResultsProps) {
  const messages = useMessages();
  const listRef = useRef<GrowingListHandle>(null);

  useEffect(() => listRef.current?.scrollToTop(), [source]);

  if (!items) return <LoadingState text={messages.loadingBestKaomojis} />;
  if (items.length === 0) {
    return (
      <Box aria-live="polite" sx={{ flexGrow: 1, display: 'flex' }}>
        <EmptyState text={messages.noKaomojiFound} />
      </Box>
    );
  }
  return (
    // The main screen's list: a screenful at once, with no measuring pass, and the rows already in the page take the
    // next letter's results in place, so a keystroke changes texts and hearts instead of building rows.
    <GrowingList
      ref={listRef}
      style={{ flexGrow: 1 }}
      data={items}
      collection={source}
      itemContent={(item) =>
        isHeading(item) ? (
          <Typography component="h2" variant="subtitle2" sx={{ px: 2, pt: 2, pb: 1 }}>
            {item.heading}
          </Typography>
        ) : (
          <KaomojiRow
            kaomoji={item}
            selectionMode={selectionMode}
            showFavoriteButton
            showRemoveButton={false}
            messages={messages}
            {...actions}
          />
        )
      }
    />
  );
}
