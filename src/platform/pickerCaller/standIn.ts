import type { PickerCaller } from './types';

/** What the asking app received: the text in place of its selection, or no result. */
export type PickerOutcome = { readonly kind: 'handedBack'; readonly text: string } | { readonly kind: 'noResult' };

/**
 * The asking app where there is none (the browser, tests): it keeps what the picker handed back, observed like the
 * app's other states. As on the phone, the picker ends with its first answer; later ones change nothing.
 */
export class StandInPickerCaller implements PickerCaller {
  private outcome: PickerOutcome | undefined;
  private readonly listeners = new Set<() => void>();

  snapshot = (): PickerOutcome | undefined => this.outcome;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async handBack(text: string): Promise<void> {
    this.end({ kind: 'handedBack', text });
  }

  async returnWithoutResult(): Promise<void> {
    this.end({ kind: 'noResult' });
  }

  private end(outcome: PickerOutcome): void {
    if (this.outcome) return;
    this.outcome = outcome;
    for (const listener of this.listeners) listener();
  }
}

let shared: StandInPickerCaller | undefined;

/** The browser's one stand-in, shared by its platform side and the screen that draws the outcome. */
export function standInPickerCaller(): StandInPickerCaller {
  shared ??= new StandInPickerCaller();
  return shared;
}
