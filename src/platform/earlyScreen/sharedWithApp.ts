/**
 * What the early screen and the app's screens must agree on, in one place: the early screen is drawn from the main
 * screen's own markup, answers taps on it as the app's rows do and shows the app's copy notice, before any of the
 * app's code has arrived.
 */

/** The class of a row's text button, which copies on a tap and selects on a hold. */
export const ROW_TEXT_CLASS = 'kao-row-text';
/** The class of the kaomoji's own text inside a row. */
export const KAOMOJI_CLASS = 'kaomoji';
/** Marks what the main screen draws after its first frame: the kept screen leaves it out. */
export const AFTER_FIRST_FRAME_ATTRIBUTE = 'data-after-first-frame';

/**
 * The attribute of the document's root that says light or dark. The kept screen is drawn in the appearance of the
 * start that draws it, so it carries the rules of both and not the attribute's value.
 */
export const APPEARANCE_ATTRIBUTE = 'data-appearance';
export type PageAppearance = 'light' | 'dark';

/** How long a press on a row's text lasts before it counts as a hold, and how far it may wander. */
export const HOLD_MS = 500;
export const MOVE_TOLERANCE_PX = 10;

/** How long the copy notice stays. */
export const NOTICE_MS = 1000;
/** The copy notice's classes: its bar, the message in it (text and "Copied") and its close button. */
export const NOTICE_CLASS = 'kao-copied-notice';
export const NOTICE_MESSAGE_CLASS = 'copied-notice';
export const NOTICE_CLOSE_CLASS = 'kao-copied-notice-close';
