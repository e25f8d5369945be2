import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AppMessages } from '../../l10n/messages';
import { MediumRectangleBanner } from '../ads/MediumRectangleBanner';
import { AppDialog } from '../dialogs/AppDialog';

/** The quit confirmation's content: its question, the banner beneath it, then "No" and "Yes". */
export function QuitConfirmationView({ messages, close }: { readonly messages: AppMessages; readonly close: (answer: boolean) => void }) {
  return (
    // Narrow side margins, so that the banner's 305 px fit on a phone 360 px wide.
    <AppDialog onDismiss={() => close(false)} sx={{ '& .MuiDialog-paper': { mx: '16px' } }}>
      <DialogTitle>{messages.leavingSoSoon}</DialogTitle>
      <DialogContent sx={{ pt: '16px', px: '8px' }}>
        <Typography sx={{ px: '16px', mb: '10px' }}>{messages.confirmQuit}</Typography>
        <MediumRectangleBanner />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{messages.no}</Button>
        <Button onClick={() => close(true)}>{messages.yes}</Button>
      </DialogActions>
    </AppDialog>
  );
}
