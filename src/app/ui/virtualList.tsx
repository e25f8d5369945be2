import { forwardRef, type CSSProperties, type HTMLAttributes, type KeyboardEvent } from 'react';
import { BottomRoomSpacer } from './bottomRoom';

type ElementProps = HTMLAttributes<HTMLElement>;

const FOCUSABLE = 'button:not([tabindex="-1"]), [role="button"]:not([tabindex="-1"]), input:not([tabindex="-1"])';

/** A list's own look, as MUI's List without padding drew it. */
export const LIST_STYLE: CSSProperties = { listStyle: 'none', margin: 0, padding: 0, position: 'relative' };

/** The attribute that marks a screen's scrolling list, a Virtuoso list or not. */
export const LIST_SCROLLER = 'data-list-scroller';

/**
 * Up and down move the focus to the row above or below, onto the control in
 * the same place (the row itself, its heart, its check box), so a keyboard
 * walks the list without tabbing through every button of every row; a
 * heading between rows is passed over.
 */
export function moveBetweenRows(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
  const focused = document.activeElement;
  const row = focused?.closest('li');
  if (!focused || !row || !event.currentTarget.contains(row)) return;
  const sibling = (item: Element) => (event.key === 'ArrowDown' ? item.nextElementSibling : item.previousElementSibling);
  // A heading between the rows takes no focus: the move goes on to the row beyond it.
  let next = sibling(row);
  while (next && !next.querySelector(FOCUSABLE)) next = sibling(next);
  if (!next) return;
  const here = [...row.querySelectorAll(FOCUSABLE)];
  const there = [...next.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const place = Math.max(
    0,
    here.findIndex((element) => element === focused || element.contains(focused)),
  );
  const target = there[Math.min(place, there.length - 1)];
  if (!target) return;
  event.preventDefault();
  target.focus();
}

/**
 * Virtuoso's list parts as a real list: a `ul` whose items are `li`, so each
 * row is announced as a list item. The list itself is no tab stop (its rows
 * are), it ends with the room its screen keeps for what floats over it, and
 * the arrow keys move between its rows.
 */
export const VIRTUAL_LIST_COMPONENTS = {
  Scroller: forwardRef<HTMLDivElement, ElementProps>(function VirtualScroller(props, ref) {
    return <div {...props} {...{ [LIST_SCROLLER]: '' }} ref={ref} tabIndex={-1} />;
  }),
  List: forwardRef<HTMLDivElement, ElementProps>(function VirtualList({ style, ...props }, ref) {
    return <ul {...props} style={{ ...LIST_STYLE, ...style }} ref={ref as never} onKeyDown={moveBetweenRows} />;
  }),
  Item: (props: ElementProps) => <li {...(props as object)} />,
  Footer: BottomRoomSpacer,
};

/**
 * Rows drawn beyond both ends of the view, so that the row the arrow keys
 * move to is always there to take the focus.
 */
export const ROWS_BEYOND_VIEW_PX = 240;
