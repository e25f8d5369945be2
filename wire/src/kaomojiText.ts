/**
 * The longest kaomoji text, in UTF-16 code units as JavaScript counts a string's length, that the content server
 * accepts in a submission; the creator keeps its text within it, so a creation can always be offered.
 */
export const MAX_KAOMOJI_LENGTH = 255;
