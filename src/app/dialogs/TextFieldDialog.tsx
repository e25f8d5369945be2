import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Navigator } from '../navigation/navigator';
import { lengthLimitNotice } from '../ui/lengthLimit';
import { AppDialog } from './AppDialog';

interface TextFieldDialogTexts {
  readonly title: string;
  readonly hint: string;
  readonly cancelLabel: string;
  readonly okLabel: string;
}

export interface TextFieldRules {
  /** Hears every change. */
  readonly onEdit?: (text: string) => void;
  readonly maxLength: number;
  /** Why the trimmed text cannot be the answer, shown under the field; undefined when it can. */
  readonly refusal?: (text: string) => Promise<string | undefined>;
}

function TextFieldDialogBody({
  texts,
  initial,
  rules,
  close,
}: {
  texts: TextFieldDialogTexts;
  initial: string;
  rules: TextFieldRules;
  close: (answer?: string) => void;
}) {
  const [text, setText] = useState(initial);
  const [refused, setRefused] = useState<{ text: string; why: string } | undefined>(undefined);
  const answer = text.trim();
  // A blank name would make a list that looks like no list at all.
  const blank = answer === '';
  const submit = async () => {
    if (blank) return;
    const why = await rules.refusal?.(answer);
    if (why === undefined) close(answer);
    else setRefused({ text, why });
  };
  // The refusal stands until the text changes.
  const why = refused?.text === text ? refused.why : undefined;
  const helper = why ?? lengthLimitNotice(text.length, rules.maxLength);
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
          error={why !== undefined}
          helperText={helper}
          onChange={(event) => {
            setText(event.target.value);
            rules.onEdit?.(event.target.value);
          }}
          onKeyDown={(event) => {
            // Enter that confirms a composition (an input method's candidate) is not an answer.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            // The key that answers does nothing more: focus goes back to the button that opened the dialog,
            // which the same key would otherwise press again.
            event.preventDefault();
            void submit();
          }}
          slotProps={{
            htmlInput: { 'aria-label': texts.hint, maxLength: rules.maxLength, dir: 'auto' },
            formHelperText: { 'aria-live': 'polite', sx: { textAlign: why === undefined ? 'end' : 'start' } } as object,
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{texts.cancelLabel}</Button>
        <Button disabled={blank} onClick={() => void submit()}>
          {texts.okLabel}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * A one-line text field dialog of at most `rules.maxLength` characters; answers the text trimmed, never blank, on OK
 * or Enter once `rules.refusal` has no objection, and undefined on cancel.
 */
export function askForText(
  navigator: Navigator,
  texts: TextFieldDialogTexts,
  initial: string,
  rules: TextFieldRules,
): Promise<string | undefined> {
  return navigator.showDialog<string>((close) => <TextFieldDialogBody texts={texts} initial={initial} rules={rules} close={close} />);
}
