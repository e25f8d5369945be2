import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ImportExportIcon from '@mui/icons-material/ImportExport';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { isRestoreCode } from 'kaomojis-wire/backupDocument';
import { useEffect, useRef, useState, type ClipboardEvent } from 'react';
import { confirmWith } from '../../app/dialogs/ConfirmDialog';
import { inform } from '../../app/dialogs/InfoDialog';
import { PillButton } from '../../app/dialogs/PillButton';
import { useEntry } from '../../app/navigation/navigationContext';
import { useMessages, useServices } from '../../app/services/appServices';
import { ScreenScaffold } from '../../app/shell/ScreenScaffold';
import { ACCENT } from '../../app/theme/appearance';
import { useCopiedSnackbar } from '../../app/ui/CopiedSnackbar';
import { useSingleRun } from '../../app/ui/useSingleRun';
import { cssColor } from '../../lib/argbColor';
import type { AppMessages } from '../../l10n/messages';
import { backupToCloud, restoreAndRemember, RestoreRefused } from '../../server/cloudBackup';
import { restoreSummary } from './restoreSummary';

// Darker than the maker's Material green and blue, so that white text on them stays readable.
const NOTICE_GREEN = 0xff2e7d32;
const PANEL_BLUE = 0xff1565c0;

/** The notice that tells why a restore stopped; other errors (the store's) go on to the app's handler. */
function restoreFailure(messages: AppMessages, error: unknown): string {
  if (!(error instanceof RestoreRefused)) throw error;
  const texts = {
    noBackup: messages.restoreCodeNotFound,
    unreachable: messages.restoreUnreachable,
    unreadable: messages.restoreUnreadable,
  };
  return texts[error.reason];
}

function Separator() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }} aria-hidden>
      <ImportExportIcon sx={{ fontSize: 25 }} />
    </Box>
  );
}

function CopyButton({ label, onCopy }: { label: string; onCopy: () => void }) {
  return <PillButton color={ACCENT} grow={false} tooltip={label} icon={<ContentCopyIcon />} onClick={onCopy} />;
}

/** Backs the user's lists, creations and favourites up for a code, and restores them from one. */
export function BackupScreen() {
  const messages = useMessages();
  const services = useServices();
  const { navigator, preferences, platform } = services;
  const { key } = useEntry();
  const [typedCode, setCode] = useState('');
  const [backedUp, setBackedUp] = useState(false);
  const [lastCode, setLastCode] = useState(() => preferences.stringOrDefault('last_cloud_backup'));
  const [failure, setFailure] = useState<{ text: string; count: number } | undefined>(undefined);
  const copiedNotice = useCopiedSnackbar();
  const backup = useSingleRun();
  const restore = useSingleRun();
  const alive = useRef(true);
  const codeInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    alive.current = true;
    // In an effect, not as the field mounts: the drawer left open on the screen beneath holds the focus
    // inside itself until its closing has been committed.
    codeInput.current?.focus();
    return () => {
      alive.current = false;
    };
  }, []);

  const fail = (text: string) => alive.current && setFailure((last) => ({ text, count: (last?.count ?? 0) + 1 }));
  const readLastCode = () => alive.current && setLastCode(preferences.stringOrDefault('last_cloud_backup'));

  const copy = (text: string) => void platform.system.copyText(text).then(() => alive.current && copiedNotice.show(text));

  const backUp = () =>
    backup.run(async () => {
      const newCode = await backupToCloud(services);
      if (newCode === '') {
        fail(messages.backupFailed);
        return;
      }
      if (!alive.current) return;
      setCode(newCode);
      setBackedUp(true);
      readLastCode();
    });

  const runRestore = (wanted: string) =>
    restore.run(async () => {
      let summary: string;
      try {
        summary = restoreSummary(messages, await restoreAndRemember(services, wanted));
      } catch (error) {
        fail(restoreFailure(messages, error));
        return;
      }
      readLastCode();
      if (navigator.isOpen(key)) void inform(navigator, { title: messages.restored, message: summary, buttonLabel: messages.ok });
    });

  const askRestore = async () => {
    // The code is checked before anything is asked or sent.
    const code = typedCode.trim();
    if (!isRestoreCode(code)) {
      await inform(navigator, { title: messages.restore, message: messages.codeFormatError, buttonLabel: messages.ok });
      return;
    }
    if (await confirmWith(navigator, messages, messages.restore, messages.restoreErasesData)) await runRestore(code);
  };

  // A code copied from a message often carries a space or a line break around it, which the field's 8 characters
  // would keep in place of the code's own last ones.
  const pasteCode = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const field = event.currentTarget;
    const start = field.selectionStart ?? typedCode.length;
    const end = field.selectionEnd ?? typedCode.length;
    setCode((typedCode.slice(0, start) + event.clipboardData.getData('text').trim() + typedCode.slice(end)).slice(0, 8));
  };

  const whiteOn = (color: number) => ({ bgcolor: cssColor(color), color: '#FFFFFF', borderRadius: '8px', p: 2, m: 1 });

  return (
    <ScreenScaffold title={messages.backupRestore} drawer quitConfirmation>
      <Box sx={{ flexGrow: 1, minHeight: 0, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ textAlign: 'justify', m: 1 }}>{messages.backupIntro}</Typography>
        <PillButton color={ACCENT} grow={false} label={messages.backUp} busy={backup.running} onClick={() => void backUp()} />
        <Separator />
        {backedUp && <Typography sx={whiteOn(NOTICE_GREEN)}>{messages.backupDone}</Typography>}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <InputBase
            inputRef={codeInput}
            value={typedCode}
            placeholder={messages.codeHere}
            onChange={(event) => setCode(event.target.value)}

            inputProps={{
              onPaste: pasteCode,
              'aria-label': messages.codeHere,
              maxLength: 8,
              dir: 'ltr',
              autoComplete: 'off',
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
            }}
            sx={{ flexGrow: 1, mx: 1, fontSize: 28, borderBottom: 2, borderColor: 'primary.main', '& input': { textAlign: 'center' } }}
          />
          <CopyButton label={messages.copyCode} onCopy={() => copy(typedCode.trim())} />
        </Box>
        <Separator />
        <PillButton color={ACCENT} grow={false} label={messages.restore} busy={restore.running} onClick={() => void askRestore()} />
        {lastCode !== '' && (
          <Box className="last-code" sx={{ ...whiteOn(PANEL_BLUE), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Typography>{messages.savedCodeIntro}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
              <Typography dir="ltr" sx={{ fontSize: 32, fontWeight: 'bold', mx: 1 }}>
                {lastCode}
              </Typography>
              <CopyButton label={messages.copyCode} onCopy={() => copy(lastCode)} />
            </Box>
          </Box>
        )}
      </Box>
      {copiedNotice.element}
      <Snackbar
        key={failure?.count}
        open={failure !== undefined}
        autoHideDuration={4000}
        onClose={(_event, reason) => reason !== 'clickaway' && setFailure(undefined)}
        message={<span className="backup-failure">{failure?.text}</span>}
      />
    </ScreenScaffold>
  );
}
