import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { memo } from 'react';
import { useIsRightToLeft, useMessages } from '../../app/services/appServices';
import { PageTooltip } from '../../app/ui/tooltip/PageTooltip';

// The field's own clear button, drawn as the toolbar's other icons are (a close icon in the text colour), not in
// the browser's blue.
const CLOSE_ICON =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'/%3E%3C/svg%3E\")";
const CLEAR_BUTTON = {
  WebkitAppearance: 'none',
  width: 24,
  height: 24,
  cursor: 'pointer',
  backgroundColor: 'currentColor',
  WebkitMask: `${CLOSE_ICON} center / contain no-repeat`,
  mask: `${CLOSE_ICON} center / contain no-repeat`,
} as const;

interface SearchBarProps {
  /** What the field holds as it opens; from then on it is the user's, told at each change. */
  readonly initialQuery: string;
  readonly onQuery: (query: string) => void;
  /** The back arrow, named "Cancel". */
  readonly onBack: () => void;
}

/**
 * A search's toolbar: back ("Cancel") and the field, which has the focus as the screen opens. The field keeps its own
 * text, so a keystroke draws the results and not MUI's bar and field again.
 */
export const SearchBar = memo(function SearchBar({ initialQuery, onQuery, onBack }: SearchBarProps) {
  const messages = useMessages();
  const rtl = useIsRightToLeft();
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 0.5 }} role="search">
        <PageTooltip title={messages.cancel}>
          <IconButton edge="start" aria-label={messages.cancel} onClick={onBack}>
            <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        </PageTooltip>
        <InputBase
          autoFocus
          fullWidth
          defaultValue={initialQuery}
          placeholder={messages.searchKaomojis}
          onChange={(event) => onQuery(event.target.value)}
          inputProps={{
            type: 'search',
            enterKeyHint: 'search',
            'aria-label': messages.searchKaomojis,
            spellCheck: false,
            autoComplete: 'off',
          }}
          sx={{ color: 'inherit', fontSize: 18, '& input::-webkit-search-cancel-button': CLEAR_BUTTON }}
        />
      </Toolbar>
    </AppBar>
  );
});
