import type { SxProps, Theme } from '@mui/material/styles';

const ICON_BUTTON_WIDTH = 48;
const END_SPACE = 6;

/**
 * A list row whose icon buttons sit 6 px from its end: the row's text stops
 * short of them. The row's own rule for buttons beside it outranks the text's
 * padding, so the space is set from the row.
 */
export function rowWithButtons(buttons: number): SxProps<Theme> {
  return {
    '& .MuiListItemSecondaryAction-root': { right: END_SPACE },
    '& > .MuiListItemButton-root': { paddingRight: `${END_SPACE + ICON_BUTTON_WIDTH * buttons}px` },
  };
}
