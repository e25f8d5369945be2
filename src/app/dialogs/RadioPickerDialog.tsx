import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { Navigator } from '../navigation/navigator';
import { ACCENT } from '../theme/appearance';
import { AppDialog } from './AppDialog';
import { PillButton } from './PillButton';

export interface RadioChoice {
  readonly value: string;
  readonly label: ReactNode;
}

interface RadioPickerTexts {
  readonly title: string;
  /** A full-width cancel pill at the end; without it the dialog closes by a tap outside, back or Escape. */
  readonly cancelLabel?: string;
}

/** Arrow keys move between the choices without choosing, as in any radio group; Enter or Space chooses. */
function moveFocus(event: KeyboardEvent<HTMLElement>): void {
  const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
  if (step === 0) return;
  event.preventDefault();
  const choices = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
  const at = choices.indexOf(document.activeElement as HTMLElement);
  choices[(at + step + choices.length) % choices.length]?.focus();
}

function RadioPicker({
  texts,
  choices,
  selected,
  close,
}: {
  texts: RadioPickerTexts;
  choices: readonly RadioChoice[];
  selected: string | undefined;
  close: (value?: string) => void;
}) {
  const titleId = useId();
  const scrolled = useRef(false);
  // A long list opens on the current choice, which also takes the focus.
  const showSelected = (element: HTMLElement | null) => {
    if (!element || scrolled.current) return;
    scrolled.current = true;
    element.scrollIntoView?.({ block: 'center' });
  };
  const hasSelection = choices.some((choice) => choice.value === selected);
  return (
    <AppDialog onDismiss={() => close()} fullWidth scroll="paper" aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ fontSize: 20 }}>
        {texts.title}
      </DialogTitle>
      <List role="radiogroup" aria-labelledby={titleId} sx={{ overflowY: 'auto' }} onKeyDown={moveFocus}>
        {choices.map((choice, index) => {
          const checked = choice.value === selected;
          return (
            <ListItemButton
              key={choice.value}
              role="radio"
              aria-checked={checked}
              // One stop for Tab: the chosen entry, or the first when none is.
              tabIndex={checked || (!hasSelection && index === 0) ? 0 : -1}
              autoFocus={checked}
              ref={checked ? showSelected : undefined}
              onClick={() => close(choice.value)}
            >
              <ListItemIcon sx={{ minWidth: 0, mr: 2, color: checked ? 'primary.main' : undefined }}>
                {checked ? <RadioButtonCheckedIcon /> : <RadioButtonUncheckedIcon />}
              </ListItemIcon>
              {/* One line each: a long list name must not push the other choices away. */}
              <ListItemText primary={choice.label} slotProps={{ primary: { noWrap: true } }} />
            </ListItemButton>
          );
        })}
      </List>
      {texts.cancelLabel && <PillButton color={ACCENT} label={texts.cancelLabel} onClick={() => close()} />}
    </AppDialog>
  );
}

/** A dialog of radio choices: answers the value tapped, or undefined when closed without a choice. */
export function pickOne(
  navigator: Navigator,
  texts: RadioPickerTexts,
  choices: readonly RadioChoice[],
  selected?: string,
): Promise<string | undefined> {
  return navigator.showDialog<string>((close) => <RadioPicker texts={texts} choices={choices} selected={selected} close={close} />);
}
