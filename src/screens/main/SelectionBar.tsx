/*
 * Draws the toolbar controls for selection mode as a bare fragment, so they become direct children
 * of whatever bar holds them. It keeps no state: the count and the visibility of the remove button
 * come in as props, and a press goes straight out through the matching callback. Nothing here
 * clears the selection or asks for confirmation, so that is up to the callbacks' owner.
 */
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { VISUALLY_HIDDEN } from '../../app/ui/visuallyHidden';
import { PillButton } from '../../app/dialogs/PillButton';
import { ACCENT } from '../../app/theme/appearance';
import { PageTooltip } from '../../app/ui/tooltip/PageTooltip';
import type { AppMessages } from '../../l10n/messages';

const GREY = 0xff9e9e9e;

/**
 * Stands in the toolbar's place in selection mode, so the rows keep their
 * place under the finger: leave selection mode, the number selected, remove the
 * selection (outside the catalogue), add it to a list.
 */
export function SelectionBar({
  messages,
  rtl,
  count,
  showRemoveButton,
  onClose,
  onRemove,
  onAddToList,
}: {
  messages: AppMessages;
  /**
   * Mirrors the add-to-list icon alone; the order of the controls is not changed here.
   */
  rtl: boolean;
  /**
   * Shown in a polite live region, after visually hidden words that give the bare number its
   * meaning when read aloud.
   */
  count: number;
  showRemoveButton: boolean;
  onClose: () => void;
  onRemove: () => void;
  onAddToList: () => void;
}) {
  return (
    <>
      <PageTooltip title={messages.cancel}>
        <IconButton edge="start" aria-label={messages.cancel} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </PageTooltip>
      <Typography aria-live="polite" sx={{ minWidth: 32, mx: 1, fontSize: 20, fontWeight: 500, textAlign: 'center' }}>
        <span style={VISUALLY_HIDDEN}>{messages.selectedCount} </span>
        {count}
      </Typography>
      {showRemoveButton && (
        <PillButton color={GREY} grow={false} compact tooltip={messages.delete} icon={<DeleteIcon />} onClick={onRemove} />
      )}
      <PillButton
        color={ACCENT}
        compact
        tooltip={messages.addToListLabel}
        icon={<PlaylistAddIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />}
        onClick={onAddToList}
      />
    </>
  );
}
