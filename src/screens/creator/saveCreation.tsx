import NotInterestedIcon from '@mui/icons-material/NotInterested';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { AppDialog } from '../../app/dialogs/AppDialog';
import { mainArguments, ROUTES } from '../../app/navigation/routes';
import { useIsRightToLeft, useMessages, type AppServices } from '../../app/services/appServices';
import { cssColor } from '../../lib/argbColor';
import { submitCreation } from '../../server/creationSubmission';
import { categories } from '../../store/categories';
import { insertCreation } from '../../store/kaomojiQueries';
import { blankKaomoji } from '../../store/records';

/** What the creation flow needs of the creator that started it. */
export interface CreatorHandle {
  /** The field's text at this moment, not the text that was saved. */
  currentText(): string;
  /** Empties the field and leaves it without a cursor. */
  empty(): void;
  /** The creator is still on the navigation stack. */
  isOpen(): boolean;
}

/** A category's id, or undefined for "Don't submit". */
type Choice = number | undefined;

/**
 * An entry filled with its category's colour, as the main screen's category
 * chips are: white on the lighter colours reads well as large text, in both
 * themes, where the colours as text on the page would not.
 */
function categoryEntry(colour: string) {
  return {
    my: '4px',
    borderRadius: '19px',
    bgcolor: colour,
    color: '#FFFFFF',
    '&:hover': { bgcolor: colour, filter: 'brightness(0.92)' },
    '&.Mui-focusVisible': { bgcolor: colour, outline: '3px solid', outlineColor: 'text.primary', outlineOffset: '2px' },
  };
}

function CategoryDialog({ onChoose, onDismiss }: { onChoose: (choice: Choice) => void; onDismiss: () => void }) {
  const messages = useMessages();
  const rtl = useIsRightToLeft();
  return (
    <AppDialog onDismiss={onDismiss} fullWidth scroll="paper">
      <DialogTitle sx={{ fontSize: 20 }}>{messages.chooseSubmissionCategory}</DialogTitle>
      {/* A column of buttons, not a list of items. */}
      <List component="div" sx={{ overflowY: 'auto', px: 2 }}>
        {categories(messages).map((category) => (
          <ListItemButton key={category.id} onClick={() => onChoose(category.id)} sx={categoryEntry(cssColor(category.color))}>
            <ListItemIcon sx={{ color: 'inherit', minWidth: 40 }}>
              <SendIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
            </ListItemIcon>
            <ListItemText primary={category.name} slotProps={{ primary: { sx: { fontSize: 19, fontWeight: 700 } } }} />
          </ListItemButton>
        ))}
        <ListItemButton onClick={() => onChoose(undefined)}>
          <ListItemIcon>
            <NotInterestedIcon />
          </ListItemIcon>
          <ListItemText primary={messages.dontSubmit} />
        </ListItemButton>
      </List>
      <Box sx={{ height: 8 }} />
    </AppDialog>
  );
}

/**
 * A choice in the category dialog: offers the creator's text of this moment to
 * the maker (nothing when it is empty, which the server would refuse), empties
 * the creator and shows the creations on top of the dialog, which stays.
 */
async function afterChoice(services: AppServices, creator: CreatorHandle, choice: Choice): Promise<void> {
  const text = creator.currentText();
  if (choice !== undefined && text !== '') await submitCreation(choice, text, services.client);
  creator.empty();
  await services.preferences.setString('autoSaveKey', '').catch(() => undefined);
  if (creator.isOpen()) services.navigator.open(ROUTES.main, mainArguments({ kind: 'creations' }));
}

/**
 * Stores the text as a creation and asks in which category the maker should
 * include it; returns once it is stored, without waiting for the answer.
 * An empty text does nothing.
 */
export async function saveCreation(services: AppServices, creator: CreatorHandle, text: string): Promise<void> {
  if (text === '') return;
  await insertCreation(services.store, blankKaomoji({ content: text }));
  void services.navigator.showDialog((close) => (
    <CategoryDialog onChoose={(choice) => void afterChoice(services, creator, choice)} onDismiss={() => close()} />
  ));
}
