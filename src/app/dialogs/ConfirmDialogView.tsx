/*
 * Draws a question with two answers and hands the choice to close as a boolean. Dismissing the
 * dialog gives false, the same as the cancel button, so only the confirm button can lead to true.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppDialog } from './AppDialog';
import type { ConfirmTexts } from './ConfirmDialog';

/** What the confirmation shows: a title, a message, then the cancel and the confirm button. */
export function ConfirmDialogView({ texts, close }: { readonly texts: ConfirmTexts; readonly close: (answer: boolean) => void }) {
  // The pre-line style keeps the line breaks of the message, which HTML would otherwise fold into
  // spaces.
  return (
    <AppDialog onDismiss={() => close(false)} sx={{ '& .MuiDialog-paper': { mx: '40px', my: '24px' } }}>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{texts.cancelLabel}</Button>
        <Button onClick={() => close(true)}>{texts.confirmLabel}</Button>
      </DialogActions>
    </AppDialog>
  );
}
