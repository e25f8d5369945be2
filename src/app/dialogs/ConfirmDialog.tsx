import type { AppMessages } from '../../l10n/messages';
import type { Navigator } from '../navigation/navigator';
import { onDemandModule } from '../ui/deferred';

// Its content comes when first asked for (or just after the first screen), not with the start.
const view = onDemandModule(() => import('./ConfirmDialogView'));

export interface ConfirmTexts {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

/** Cancel, a tap outside or back answer false; the confirm button answers true. */
export async function confirm(navigator: Navigator, texts: ConfirmTexts): Promise<boolean> {
  // At once when its content is in, so the dialog is on the stack in the same task as the action that asked.
  const { ConfirmDialogView } = view.loaded ?? (await view());
  const answer = await navigator.showDialog<boolean>((close) => <ConfirmDialogView texts={texts} close={close} />);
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
