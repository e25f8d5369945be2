import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useMessages } from '../services/appServices';

export interface CopiedNoticeProps {
  /** The text copied; none once the notice is closed. */
  readonly text: string | undefined;
  /** How far above the screen's bottom it stands. */
  readonly above: number;
  readonly onClose: () => void;
}

/** The "… Copied" snack bar itself, with its close control: MUI's, which the first frame does not need. */
export function CopiedNotice({ text, above, onClose }: CopiedNoticeProps) {
  const messages = useMessages();
  return (
    <Snackbar
      open={text !== undefined}
      autoHideDuration={1000}
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      message={
        text !== undefined && (
          <span className="copied-notice">
            <bdi dir="ltr">{text}</bdi> {messages.copied}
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
