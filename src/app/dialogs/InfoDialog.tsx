/*
 * Shows a message as a dialog entry on the navigator and waits until it is closed.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigator } from '../navigation/navigator';
import { AppDialog } from './AppDialog';

export interface InfoTexts {
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
}

/** A title, a message and one button; the button, a tap outside or back close it. */
export async function inform(navigator: Navigator, texts: InfoTexts): Promise<void> {
  // The promise settles when close is called, with no value, so a caller cannot tell the button
  // from a dismissal. A message may hold line breaks; pre-line keeps them.
  await navigator.showDialog<void>((close) => (
    <AppDialog onDismiss={() => close()}>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{texts.buttonLabel}</Button>
      </DialogActions>
    </AppDialog>
  ));
}
