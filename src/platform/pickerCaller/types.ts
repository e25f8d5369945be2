/**
 * The app that asked for a kaomoji, as the picker sees it: on Android, the app whose text-selection menu offered
 * "Kaomojis" (`Intent.ACTION_PROCESS_TEXT`), waiting for the picker's result.
 */
export interface PickerCaller {
  /**
   * Hands the text back in place of the selection and ends the picker. A selection the asking app does not let us
   * change (read-only) gets the text on the clipboard instead, with `copiedNotice` shown where the system does not
   * say so itself.
   */
  handBack(text: string, copiedNotice: string): Promise<void>;
  /** Ends the picker without a result: the asking app keeps its selection as it was. */
  returnWithoutResult(): Promise<void>;
}
