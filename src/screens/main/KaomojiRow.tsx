import { cssColor } from '../../lib/argbColor';
import DeleteIcon from '@mui/icons-material/Delete';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { AppMessages } from '../../l10n/messages';
import type { Kaomoji } from '../../store/records';
import { ACCENT, BROWN } from '../../app/theme/appearance';

import { rowWithButtons } from '../../app/ui/rowWithButtons';
import { useLongPress } from './useLongPress';
import { useSpokenName } from './useSpokenName';

/** The fixed badge word; the same in every language. */
export const NEW_BADGE = 'New';

interface KaomojiRowProps {
  readonly kaomoji: Kaomoji;
  readonly index: number;
  readonly selectionMode: boolean;
  readonly showFavoriteButton: boolean;
  readonly showRemoveButton: boolean;
  readonly messages: AppMessages;
  readonly onTap: (index: number) => void;
  readonly onLongPress: (index: number) => void;
  readonly onSelect: (index: number, selected: boolean) => void;
  readonly onFavorite: (index: number) => void;
  readonly onRemove: (index: number) => void;
}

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
  const { kaomoji, index, selectionMode, showFavoriteButton, showRemoveButton, messages } = props;
  // Announced by its meaning; what it shows, and what a tap copies, is still its text.
  const spokenName = useSpokenName(kaomoji);
  const press = useLongPress(
    () => props.onTap(index),
    () => props.onLongPress(index),
  );
  const buttons = !selectionMode && (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {showRemoveButton && (
        <Tooltip title={messages.delete}>
          <IconButton aria-label={messages.delete} onClick={() => props.onRemove(index)}>
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      )}
      {showFavoriteButton && (
        <Box sx={{ position: 'relative', display: 'flex' }}>
          {kaomoji.isNew && <NewBadge />}
          <Tooltip title={messages.favoritesTitle}>
            <IconButton
              aria-label={messages.favoritesTitle}
              aria-pressed={kaomoji.favorite}
              onClick={() => props.onFavorite(index)}
              sx={{ color: kaomoji.favorite ? cssColor(ACCENT) : undefined, position: 'relative', zIndex: 1 }}
            >
              {kaomoji.favorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </Box>
  );
  return (
    <ListItem component="div" disablePadding secondaryAction={buttons} sx={rowWithButtons(selectionMode ? 0 : Number(showRemoveButton) + Number(showFavoriteButton))}>
      {selectionMode && (
        <Checkbox
          checked={kaomoji.selected}
          onChange={(event) => props.onSelect(index, event.target.checked)}
          slotProps={{ input: { 'aria-label': spokenName ?? kaomoji.content } }}
          sx={{ ml: 1 }}
        />
      )}
      <ListItemButton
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
