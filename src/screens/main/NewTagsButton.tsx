import Fab from '@mui/material/Fab';
import { useBottomRoom } from '../../app/ui/bottomRoom';
import { BROWN } from '../../app/theme/appearance';
import { cssColor } from '../../lib/argbColor';
import { AFTER_FIRST_FRAME_ATTRIBUTE } from '../../platform/earlyScreen/sharedWithApp';
import { NEW_BADGE } from '../rows/KaomojiRow';

/** Raised this far above the bottom edge, so that it clears the advertisement slot. */
const RAISED_PX = 90;
const HEIGHT_PX = 48;
const GAP_PX = 8;

/**
 * The floating "New" button at the bottom end of the screen. While it is
 * shown the list keeps room at its end, so the last row can scroll clear of it.
 */
export function NewTagsButton({ onPress }: { onPress: () => void }) {
  useBottomRoom(RAISED_PX + HEIGHT_PX + GAP_PX);
  return (
    <Fab
      variant="extended"
      onClick={onPress}
      {...{ [AFTER_FIRST_FRAME_ATTRIBUTE]: '' }}
      sx={{
        position: 'absolute',
        bottom: RAISED_PX,
        right: 16,
        height: HEIGHT_PX,
        bgcolor: cssColor(BROWN),
        color: '#FFFFFF',
        '&:hover': { bgcolor: cssColor(BROWN) },
      }}
    >
      {NEW_BADGE}
    </Fab>
  );
}
