import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useSyncExternalStore } from 'react';
import { standInConsent, type StandInConsent } from './standInConsent';

/**
 * The browser's stand-in for the advertising SDK's consent form. Rendered
 * once at the root; it shows nothing until the stand-in is asked for a form.
 * Like the SDK's own form it is in English whatever the app's language.
 */
export function StandInConsentForm({ standIn = standInConsent() }: { standIn?: StandInConsent }) {
  const request = useSyncExternalStore(standIn.subscribeFormRequest, standIn.formRequest);
  return (
    <Dialog
      open={request !== null}
      // The escape key stands for the phone's back action, which closes the real form unanswered.
      onClose={(_event, reason) => reason === 'escapeKeyDown' && request?.dismiss()}
      aria-labelledby="stand-in-consent-title"
      aria-describedby="stand-in-consent-text"
    >
      <DialogTitle id="stand-in-consent-title">Consent (stand-in)</DialogTitle>
      <DialogContent>
        <DialogContentText id="stand-in-consent-text">
          This dialog stands in for the advertising SDK's consent form, which only exists on the phone. Do you consent to the use of your
          data for advertising?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => request?.answer('refuse')}>Do not consent</Button>
        <Button variant="contained" onClick={() => request?.answer('consent')}>
          Consent
        </Button>
      </DialogActions>
    </Dialog>
  );
}
