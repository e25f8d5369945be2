// What Markdown-style chat apps (Discord, Slack, WhatsApp, Telegram, Teams…) read as formatting anywhere in a text:
// the escape itself, emphasis, strike-through, code and table pipes.
const INLINE_MARKS = /[\\*_~`|]/gu;
// What they read as formatting only at the start of a line, after up to three spaces: a quote or a heading.
const LINE_MARKS = /^( {0,3})([>#])/gmu;

/**
 * The text with a backslash before every character such apps would eat, so that `¯\_(ツ)_/¯` arrives whole
 * instead of as `¯_(ツ)_/¯` in italics.
 */
export function chatSafeText(text: string): string {
  return text.replace(INLINE_MARKS, '\\$&').replace(LINE_MARKS, '$1\\$2');
}
