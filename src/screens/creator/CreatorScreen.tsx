import CheckIcon from '@mui/icons-material/Check';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { MAX_KAOMOJI_LENGTH } from 'kaomojis-wire/kaomojiText';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { confirmWith } from '../../app/dialogs/ConfirmDialog';
import { PillButton } from '../../app/dialogs/PillButton';
import { useEntry } from '../../app/navigation/navigationContext';
import { useIsRightToLeft, useMessages, useServices } from '../../app/services/appServices';
import { ScreenScaffold } from '../../app/shell/ScreenScaffold';
import { useToolbarShortcuts } from '../../app/shell/toolbarShortcuts';
import { lengthLimitNotice } from '../../app/ui/lengthLimit';
import { useSingleRun } from '../../app/ui/useSingleRun';
import { PageTooltip } from '../../app/ui/tooltip/PageTooltip';
import { ACCENT } from '../../app/theme/appearance';
import { insertPiece, prepareInsertPiece } from './insertPiece';
import { PALETTES } from './palettes';
import { PieceStrip } from './PieceStrip';
import { saveCreation, type CreatorHandle } from './saveCreation';

/** Where the user's selection started: the end they began at, also for a range made backwards. */
function selectionBase(field: HTMLInputElement): number {
  const start = field.selectionStart ?? -1;
  const end = field.selectionEnd ?? -1;
  return field.selectionDirection === 'backward' ? end : start;
}

/**
 * The creator: a kaomoji built from palette pieces or typed, kept in
 * "autoSaveKey" at every change so it survives leaving and restarting.
 */
export function CreatorScreen() {
  const messages = useMessages();
  const services = useServices();
  const { navigator, preferences } = services;
  const { key } = useEntry();
  const rtl = useIsRightToLeft();
  const shortcuts = useToolbarShortcuts(['creations', 'lists', 'favorites']);
  const field = useRef<HTMLInputElement>(null);
  // Within what the content server takes, so that every creation can be offered to it.
  const [text, setText] = useState(() => preferences.stringOrDefault('autoSaveKey').slice(0, MAX_KAOMOJI_LENGTH));
  // The text as last changed, ahead of React's next render, for the flow that reads it on a later tap.
  const latest = useRef(text);
  // Text the app put in has no cursor until the field takes the focus, which places it at the end.
  const hasCursor = useRef(false);
  const cursorAfterRender = useRef<number | undefined>(undefined);
  // A second tap while the creation is being stored, before its dialog covers the button, would store it twice.
  const { run: runSaving } = useSingleRun();

  const change = useCallback(
    (next: string) => {
      latest.current = next;
      setText(next);
      // Not awaited, and a failed write leaves the text on screen all the same.
      preferences.setString('autoSaveKey', next).catch(() => undefined);
    },
    [preferences],
  );

  const empty = useCallback(() => {
    change('');
    hasCursor.current = false;
  }, [change]);

  useEffect(() => {
    // Putting the saved text in is a change like any other, and writes it back.
    change(latest.current);
    field.current?.focus();
    prepareInsertPiece();
  }, [change]);

  useLayoutEffect(() => {
    const cursor = cursorAfterRender.current;
    cursorAfterRender.current = undefined;
    if (cursor !== undefined) field.current?.setSelectionRange(cursor, cursor);
  }, [text]);

  const placeCursorAtEnd = () => {
    if (hasCursor.current) return;
    hasCursor.current = true;
    const end = latest.current.length;
    field.current?.setSelectionRange(end, end);
  };

  const onPiece = useCallback(
    (piece: string) => {
      const input = field.current;
      const base = input && hasCursor.current ? selectionBase(input) : -1;
      const next = insertPiece({ text: latest.current, base }, piece);
      if (next.text.length > MAX_KAOMOJI_LENGTH) return;
      hasCursor.current = true;
      cursorAfterRender.current = next.cursor;
      change(next.text);
    },
    [change],
  );

  const creator: CreatorHandle = useMemo(
    () => ({ currentText: () => latest.current, empty, isOpen: () => navigator.isOpen(key) }),
    [empty, navigator, key],
  );

  // A piece's tap changes the field alone: the palettes and the buttons below keep their elements, so MUI does not
  // draw them (nor compute their styles) again.
  const palettes = useMemo(
    () => (
      <Box sx={{ flexGrow: 1, minHeight: 0, overflowY: 'auto', py: 1 }}>
        {PALETTES.map((palette) => (
          <PieceStrip key={palette.label} palette={palette} rtl={rtl} onPiece={onPiece} />
        ))}
      </Box>
    ),
    [rtl, onPiece],
  );
  const buttons = useMemo(() => {
    const clear = async () => {
      if (!(await confirmWith(navigator, messages, messages.clearCreatorLabel, messages.confirmClearCreator))) return;
      empty();
      field.current?.focus();
    };
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, flexShrink: 0 }}>
        <PageTooltip title={messages.clearCreatorLabel}>
          <IconButton aria-label={messages.clearCreatorLabel} onClick={() => void clear()} sx={{ width: 48, height: 48 }}>
            <CleaningServicesIcon />
          </IconButton>
        </PageTooltip>
        <PillButton
          color={ACCENT}
          icon={<CheckIcon />}
          tooltip={messages.saveCreationLabel}
          onClick={() => void runSaving(() => saveCreation(services, creator, latest.current))}
        />
      </Box>
    );
  }, [navigator, messages, empty, runSaving, services, creator]);

  return (
    <ScreenScaffold title={messages.creator} actions={shortcuts} drawer quitConfirmation>
      <Box sx={{ px: 2, pt: 2, pb: 1, flexShrink: 0 }}>
        <InputBase
          inputRef={field}
          fullWidth
          value={text}
          placeholder={messages.creator}
          onChange={(event) => change(event.target.value)}
          onFocus={placeCursorAtEnd}
          onSelect={() => {
            hasCursor.current = true;
          }}
          inputProps={{
            'aria-label': messages.creator,
            'aria-describedby': 'creator-length',
            maxLength: MAX_KAOMOJI_LENGTH,
            dir: 'ltr',
            spellCheck: false,
            autoCapitalize: 'off',
            autoCorrect: 'off',
          }}
          sx={{
            fontSize: 32,
            borderBottom: 2,
            borderColor: 'primary.main',
            '& input': { textAlign: 'center', py: 1 },
          }}
        />
        <Typography id="creator-length" aria-live="polite" variant="caption" component="p" sx={{ textAlign: 'end', minHeight: '1.66em' }}>
          {lengthLimitNotice(text.length, MAX_KAOMOJI_LENGTH)}
        </Typography>
      </Box>
      {palettes}
      {buttons}
    </ScreenScaffold>
  );
}
