/*
 * Draws one line of a kaomoji list: the text as a wide button, with either a check box before it
 * or the delete and heart buttons after it. It keeps no state of its own; what it shows comes from
 * the record and flags handed in, and each action goes back to the parent with that record. Tap
 * and hold are told apart by the long-press hook, whose handlers are split between the text button
 * and the whole row. The row is memoised, so the parent has to pass the same functions from one
 * render to the next for unchanged rows to be skipped.
 */
import { cssColor } from '../../lib/argbColor';
import DeleteIcon from '@mui/icons-material/Delete';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo, useRef, type MouseEvent } from 'react';
import type { AppMessages } from '../../l10n/messages';
import type { Kaomoji } from '../../store/records';
import { ACCENT, BROWN } from '../../app/theme/appearance';

import { PageTooltip } from '../../app/ui/PageTooltip';
import { rowWithButtons } from '../../app/ui/rowWithButtons';
import { useLongPress } from './useLongPress';
import { useSpokenName } from './useSpokenName';

/** The fixed badge word; the same in every language. */
export const NEW_BADGE = 'New';

/**
 * The callbacks take the record as an argument, so one function can serve all rows. A callback
 * made inline by the parent would differ at each render and defeat the memo.
 */
interface KaomojiRowProps {
  readonly kaomoji: Kaomoji;
  readonly selectionMode: boolean;
  readonly showFavoriteButton: boolean;
  readonly showRemoveButton: boolean;
  readonly messages: AppMessages;
  readonly onTap: (kaomoji: Kaomoji) => void;
  readonly onLongPress: (kaomoji: Kaomoji) => void;
  readonly onSelect: (kaomoji: Kaomoji, selected: boolean) => void;
  readonly onFavorite: (kaomoji: Kaomoji) => void;
  readonly onRemove: (kaomoji: Kaomoji) => void;
}

/**
 * Taken out of the flow and placed against the box around the heart, so a new row is no wider than
 * an old one. With no pointer events, a tap on the badge reaches the heart beneath.
 */
function NewBadge() {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        position: 'absolute', top: 2, left: 0, px: '3px', borderRadius: '4px',
        bgcolor: cssColor(BROWN), color: '#FFFFFF', fontSize: 9, lineHeight: '14px', pointerEvents: 'none',
      }}
    >
      {NEW_BADGE}
    </Box>
  );
}

/** One kaomoji: its text (always left to right, isolated from the layout's direction) and its buttons. */
export const KaomojiRow = memo(function KaomojiRow(props: KaomojiRowProps) {
  const { kaomoji, selectionMode, showFavoriteButton, showRemoveButton, messages } = props;
  // Announced by its meaning; what it shows, and what a tap copies, is still its text.
  const spokenName = useSpokenName(kaomoji);
  const { press, row } = useLongPress(
    () => props.onTap(kaomoji),
    () => props.onLongPress(kaomoji),
  );
  // The text button is drawn in both modes, unlike the heart and the check box, so it can always
  // take the focus.
  const rowButton = useRef<HTMLDivElement>(null);
  // A hold hides the heart and the check box comes and goes: a menu key pressed on either leaves the focus in the row.
  const onRowContextMenu = (event: MouseEvent) => {
    // The row's own handler is called by hand because the one passed after the spread replaces it.
    row.onContextMenu(event);
    // Focus moves only if it is in this row but outside the text button; focus elsewhere on the
    // page is left alone.
    if (event.currentTarget.contains(document.activeElement) && !rowButton.current?.contains(document.activeElement)) rowButton.current?.focus();
  };
  // False in selection mode, which leaves the list item without a secondary action.
  const buttons = !selectionMode && (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {showRemoveButton && (
        <PageTooltip title={messages.delete}>
          <IconButton aria-label={messages.delete} onClick={() => props.onRemove(kaomoji)}>
            <DeleteIcon />
          </IconButton>
        </PageTooltip>
      )}
      {showFavoriteButton && (
        <Box sx={{ position: 'relative', display: 'flex' }}>
          {kaomoji.isNew && <NewBadge />}
          <PageTooltip title={messages.favoritesTitle}>
            <IconButton
              aria-label={messages.favoritesTitle}
              aria-pressed={kaomoji.favorite}
              onClick={() => props.onFavorite(kaomoji)}
              sx={{ color: kaomoji.favorite ? cssColor(ACCENT) : undefined, position: 'relative', zIndex: 1 }}
            >
              {kaomoji.favorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
            </IconButton>
          </PageTooltip>
        </Box>
      )}
    </Box>
  );
  // The room kept for buttons must match those drawn above: with both flags set it is 1 + 1 = 2,
  // and in selection mode 0.
  return (
    <ListItem component="div" disablePadding secondaryAction={buttons} {...row} onContextMenu={onRowContextMenu} sx={rowWithButtons(selectionMode ? 0 : Number(showRemoveButton) + Number(showFavoriteButton))}>
      {selectionMode && (
        <Checkbox
          checked={kaomoji.selected}
          onChange={(event) => props.onSelect(kaomoji, event.target.checked)}
          slotProps={{ input: { 'aria-label': spokenName ?? kaomoji.content } }}
          sx={{ ml: 1 }}
        />
      )}
      <ListItemButton
        ref={rowButton}
        {...press}
        aria-label={spokenName}
        selected={selectionMode && kaomoji.selected}
        sx={{
          pl: selectionMode ? 1 : 2,
          minHeight: 52,
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <Typography component="bdi" dir="ltr" className="kaomoji" sx={{ fontSize: 17, unicodeBidi: 'isolate' }}>
          {kaomoji.content}
        </Typography>
      </ListItemButton>
    </ListItem>
  );
});
