import List from '@mui/material/List';
import { forwardRef, type HTMLAttributes } from 'react';

type ElementProps = HTMLAttributes<HTMLElement>;

/** Virtuoso's list parts as a real list: a `ul` whose items are `li`, so each row is announced as a list item. */
export const VIRTUAL_LIST_COMPONENTS = {
  List: forwardRef<HTMLDivElement, ElementProps>(function VirtualList(props, ref) {
    return <List disablePadding {...(props as object)} ref={ref as never} />;
  }),
  Item: (props: ElementProps) => <li {...(props as object)} />,
};
