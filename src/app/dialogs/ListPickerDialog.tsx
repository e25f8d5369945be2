import type { DialogRenderer, Navigator } from '../navigation/navigator';
import { onDemandModule } from '../ui/deferred';

// Its content comes when first asked for (or just after the first screen), not with the start.
const view = onDemandModule(() => import('./ListPickerView'));

export interface PickerEntry {
  readonly label: string;
  /** Runs on a tap, one at a time; the picker stays open unless the action puts a page in its place. */
  readonly action: (replacePicker: Parameters<DialogRenderer<unknown>>[1]) => void | Promise<void>;
}

/** A title, a scrolling column of one-line entries and a full-width cancel pill. */
export async function showListPicker(
  navigator: Navigator,
  texts: { title: string; cancelLabel: string },
  entries: readonly PickerEntry[],
): Promise<unknown> {
  // At once when its content is in, so the dialog is on the stack in the same task as the action that asked.
  const { ListPickerView } = view.loaded ?? (await view());
  return navigator.showDialog((close, replaceBy) => <ListPickerView texts={texts} entries={entries} close={close} replaceBy={replaceBy} />);
}
