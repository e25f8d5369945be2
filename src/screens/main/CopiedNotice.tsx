import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useMessages } from '../../app/services/appServices';

/** The text copied last; each copy counts anew, so copying the same text twice gives a fresh notice. */
export interface Copied {
  readonly text: string;
  readonly count: number;
}

interface CopiedNoticeProps {
  readonly copied: Copied | undefined;
  /** How far above the bottom edge it stands: on top of the advertisement slot, which nothing in the page covers. */
  readonly above: number;
  readonly onClose: () => void;
}

/**
 * The one-second notice of a copy, standing on the bottom of the screen with
 * its top corners rounded. The kaomoji in it runs left to right in every
 * language.
 */
export function CopiedNotice({ copied, above, onClose }: CopiedNoticeProps) {
  const messages = useMessages();
  return (
    <Snackbar
      key={copied?.count}
      open={copied !== undefined}
      autoHideDuration={1000}
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      message={
        copied && (
          <span className="copied-notice">
            <bdi dir="ltr">{copied.text}</bdi> {messages.copied}
          </span>
        )
      }
      action={
        <IconButton size="small" aria-label={messages.cancel} color="inherit" onClick={onClose}>
          <CloseIcon fontSize="small" />
        </IconButton>
      }
      sx={{ bottom: { xs: above, sm: above } }}
      slotProps={{ content: { sx: { borderRadius: '10px 10px 0 0' } } }}
    />
  );
}
