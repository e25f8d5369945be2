import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppMessages } from '../../l10n/messages';
import type { Navigator } from '../navigation/navigator';
import { AppDialog } from './AppDialog';

export interface ConfirmTexts {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

/** Cancel, a tap outside or back answer false; the confirm button answers true. */
export async function confirm(navigator: Navigator, texts: ConfirmTexts): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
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
  ));
  return answer === true;
}

/** The usual confirmation: a title and a message, answered "Cancel"/"OK" or, where the question asks it, "No"/"Yes". */
export function confirmWith(
  navigator: Navigator,
  messages: AppMessages,
  title: string,
  message: string,
  answers: 'cancelOk' | 'noYes' = 'cancelOk',
): Promise<boolean> {
  const [cancelLabel, confirmLabel] = answers === 'noYes' ? [messages.no, messages.yes] : [messages.cancel, messages.ok];
  return confirm(navigator, { title, message, cancelLabel, confirmLabel });
}
