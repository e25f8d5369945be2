import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useMessages } from '../../app/services/appServices';

/** The text copied last; each copy counts anew, so copying the same text twice gives a fresh notice. */
export interface Copied {
  readonly text: string;
  readonly count: number;
}

/**
 * The one-second notice of a copy, on the bottom edge with its top corners
 * rounded. The kaomoji in it runs left to right in every language.
 */
export function CopiedNotice({ copied, onClose }: { copied: Copied | undefined; onClose: () => void }) {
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
      sx={{ bottom: { xs: 0, sm: 0 } }}
      slotProps={{ content: { sx: { borderRadius: '10px 10px 0 0' } } }}
    />
  );
}
