import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { BottomRoomSpacer } from '../../app/ui/bottomRoom';
import { LIST_SCROLLER, LIST_STYLE, moveBetweenRows } from '../../app/ui/virtualList';
import { FIRST_ROWS } from './firstRows';

/**
 * Rows added each time the end of what is built comes near the screen: half the first frame's, so that building them
 * stays a short task between two frames of a scroll.
 */
const MORE_ROWS = 10;
/**
 * How far below the screen the end may be when more rows are built: beyond the reach at which Chromium lays out a
 * row out of view (`content-visibility: auto`, about a screen and a half), so that while the list scrolls, new rows
 * cost no layout in the frame that adds them, only a few at a time as the scroll brings them near; and so far that
 * scrolling never meets the end.
 */
const AHEAD = '1600px';

const END_STYLE: CSSProperties = { height: 1 };

export interface GrowingListHandle {
  scrollToTop(): void;
}

/** Test side: a viewport that holds every row, for a page without layout (happy-dom), as a tall screen would show them. */
export const EveryRowInView = createContext(false);

interface GrowingListProps<T> {
  readonly data: readonly T[];
  /**
   * Another collection (another value, compared by identity): the list starts again from a screenful. The same
   * collection reloaded keeps what is built.
   */
  readonly collection: unknown;
  readonly itemContent: (item: T) => ReactNode;
  readonly style?: CSSProperties;
  readonly ref?: Ref<GrowingListHandle>;
}

/**
 * A scrolling list whose rows are built as they come into view: a screenful
 * at first, more whenever the end of what is built comes within reach of the
 * screen, as a transition (React builds it in slices between frames, and taps
 * go first). No measuring, no second pass: the first frame has its rows. Like
 * the Virtuoso lists, a real `ul` that is no tab stop itself, walked with the
 * arrow keys and ended by the screen's bottom room.
 */
export function GrowingList<T>({ data, collection, itemContent, style, ref }: GrowingListProps<T>) {
  const everyRow = useContext(EveryRowInView);
  const [built, setBuilt] = useState({ collection, rows: FIRST_ROWS });
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLLIElement>(null);
  const rows = built.collection === collection ? built.rows : FIRST_ROWS;
  if (built.collection !== collection) setBuilt({ collection, rows });
  const count = everyRow ? data.length : Math.min(rows, data.length);

  useImperativeHandle(ref, () => ({
    scrollToTop() {
      if (scroller.current) scroller.current.scrollTop = 0;
    },
  }));

  useEffect(() => {
    const root = scroller.current;
    const marker = end.current;
    if (!root || !marker || count >= data.length) return;
    const grow = () => startTransition(() => setBuilt((current) => ({ ...current, rows: current.rows + MORE_ROWS })));
    const watch = new IntersectionObserver((seen) => seen.some((entry) => entry.isIntersecting) && grow(), {
      root,
      rootMargin: `0px 0px ${AHEAD} 0px`,
    });
    watch.observe(marker);
    return () => watch.disconnect();
  }, [count, data.length]);

  return (
    <div ref={scroller} {...{ [LIST_SCROLLER]: '' }} tabIndex={-1} style={{ overflowY: 'auto', overscrollBehavior: 'contain', ...style }}>
      <ul style={LIST_STYLE} onKeyDown={moveBetweenRows}>
        {/* Keyed by place: another category's rows, or a reload's, take over the elements already there and change
            only their text and buttons, instead of a screenful of rows taken out of the page and built again. */}
        {data.slice(0, count).map((item, place) => (
          <li key={place}>{itemContent(item)}</li>
        ))}
        {count < data.length && <li ref={end} aria-hidden style={END_STYLE} />}
      </ul>
      <BottomRoomSpacer />
    </div>
  );
}
