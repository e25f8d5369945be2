/** What a kept screen stays good for: the next start draws it only while all of this still holds. */
export interface KeptScreenValidity {
  /** Keys of the key/value store whose stored values the screen depends on; any change makes it stale. */
  readonly keys: readonly string[];
  /** The device's time after which it is not drawn (the end of what let the start go straight to it). */
  readonly validUntil: number;
  /** A tap copies the text escaped for Markdown-style chat apps. */
  readonly chatSafe: boolean;
  /** The language's word after the copied text: "Copied". */
  readonly copiedWord: string;
  /** A selector of what the page holds now that the next start does not draw at first (a notice, rows grown later). */
  readonly leaveOut?: string;
}

/**
 * The page's early screen: on a later start in a browser, the page's first
 * script draws the main screen as it was kept at the last start, before the
 * app's bundle has arrived; its rows copy at once, and whatever else is
 * tapped there is handed to the real screen when it takes the early one's
 * place. The phone and Node draw none.
 */
export interface EarlyScreen {
  /** Keeps the page (an element of the document, as it is drawn now) for the next start, while `validity` holds. */
  keep(page: HTMLElement, validity: KeptScreenValidity): void;
  /** The next start draws no kept screen (what it would show is no longer known). */
  forget(): void;
  /** Whether an early screen is on the page now, answering the user's taps until the real screen takes over. */
  isUp(): boolean;
  /**
   * Puts `page`, the real screen just drawn, in the early screen's place:
   * the focus and scrolling move over, the taps made meanwhile are made again
   * on it, and `copied` is told each text the early screen copied. Nothing
   * happens when no early screen is up.
   */
  takeOver(page: HTMLElement, copied: (content: string) => void): void;
}
