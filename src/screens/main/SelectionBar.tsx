import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { PillButton } from '../../app/dialogs/PillButton';
import { ACCENT } from '../../app/theme/appearance';
import type { AppMessages } from '../../l10n/messages';

const GREY = 0xff9e9e9e;

/** Stands above the list in selection mode: leave it, remove the selection (outside the catalogue), add it to a list. */
export function SelectionBar({
  messages,
  rtl,
  showRemoveButton,
  onClose,
  onRemove,
  onAddToList,
}: {
  messages: AppMessages;
  rtl: boolean;
  showRemoveButton: boolean;
  onClose: () => void;
  onRemove: () => void;
  onAddToList: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, px: 1 }}>
      <Tooltip title={messages.cancel}>
        <IconButton aria-label={messages.cancel} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
      {showRemoveButton && <PillButton color={GREY} grow={false} tooltip={messages.delete} icon={<DeleteIcon />} onClick={onRemove} />}
      <PillButton
        color={ACCENT}
        tooltip={messages.addToListLabel}
        icon={<PlaylistAddIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />}
        onClick={onAddToList}
      />
    </Box>
  );
}
