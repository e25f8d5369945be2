import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Navigator } from '../navigation/navigator';
import { AppDialog } from './AppDialog';

interface TextFieldDialogTexts {
  readonly title: string;
  readonly hint: string;
  readonly cancelLabel: string;
  readonly okLabel: string;
}

function TextFieldDialogBody({
  texts,
  initial,
  onEdit,
  close,
}: {
  texts: TextFieldDialogTexts;
  initial: string;
  onEdit?: (text: string) => void;
  close: (answer?: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <AppDialog onDismiss={() => close()} fullWidth>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder={texts.hint}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            onEdit?.(event.target.value);
          }}
          onKeyDown={(event) => {
            // Enter that confirms a composition (an input method's candidate) is not an answer.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            // The key that answers does nothing more: focus goes back to the button that opened the dialog,
            // which the same key would otherwise press again.
            event.preventDefault();
            close(text);
          }}
          slotProps={{ htmlInput: { 'aria-label': texts.hint } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{texts.cancelLabel}</Button>
        <Button onClick={() => close(text)}>{texts.okLabel}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** A one-line text field dialog; answers the text on OK, undefined on cancel; `onEdit` hears every change. */
export function askForText(
  navigator: Navigator,
  texts: TextFieldDialogTexts,
  initial: string,
  onEdit?: (text: string) => void,
): Promise<string | undefined> {
  return navigator.showDialog<string>((close) => <TextFieldDialogBody texts={texts} initial={initial} onEdit={onEdit} close={close} />);
}
