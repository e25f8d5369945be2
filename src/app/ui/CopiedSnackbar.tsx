import { useMemo, useState, useSyncExternalStore } from 'react';
import { CopiedNotice } from './CopiedNotice';

interface Copied {
  readonly text: string;
  readonly count: number;
}

/**
 * What the notice shows, kept beside the screen rather than in its state: a copy draws the notice alone, in a
 * render of its own that React does at once, instead of drawing the whole screen again (its toolbar, strip and
 * rows) while the list may be growing, which on a slow phone put frames between the tap and its notice.
 */
class NoticeState {
  private copied: Copied | undefined;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly current = () => this.copied;
  readonly show = (text: string) => this.set({ text, count: (this.copied?.count ?? 0) + 1 });
  readonly close = () => this.set(undefined);

  private set(copied: Copied | undefined): void {
    this.copied = copied;
    for (const listener of this.listeners) listener();
  }
}

function NoticeSlot({ state, above }: { readonly state: NoticeState; readonly above: number }) {
  const copied = useSyncExternalStore(state.subscribe, state.current);
  return <CopiedNotice key={copied?.count} text={copied?.text} above={above} onClose={state.close} />;
}

/**
 * The one-second "… Copied" notice with its close control, standing on the
 * bottom of the screen with its top corners rounded, or `above` pixels higher
 * (on top of an advertisement slot, which nothing in the page covers). `show`
 * gives each copy a notice of its own, also when the same text is copied twice.
 * The copied text runs left to right in every language.
 */
export function useCopiedSnackbar(above = 0) {
  const [state] = useState(() => new NoticeState());
  // The same element while the room below stays, so the screen's other renders pass the notice by.
  const element = useMemo(() => <NoticeSlot state={state} above={above} />, [state, above]);
  return { show: state.show, element };
}
