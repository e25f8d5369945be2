/*
 * Checks which characters gain a backslash: inline marks anywhere, "#" and ">" only at a line's
 * start after at most three spaces, and full-width look-alikes never.
 */
import { describe, expect, it } from 'vitest';
import { chatSafeText } from './chatSafeText';

describe('copying for chat apps', () => {
  it.each([
    ['¯\\_(ツ)_/¯', '¯\\\\\\_(ツ)\\_/¯'],
    ['(* ^ ω ^)', '(\\* ^ ω ^)'],
    ['~(‘.’~)', '\\~(‘.’\\~)'],
    ['ヽ(`Д´)ﾉ', 'ヽ(\\`Д´)ﾉ'],
    ['|ω・)', '\\|ω・)'],
    ['> _ <', '\\> \\_ <'],
    ['  #(>_<)', '  \\#(>\\_<)'],
    ['(>_<)#', '(>\\_<)#'],
    ['ʕ•ᴥ•ʔ\n> hug', 'ʕ•ᴥ•ʔ\n\\> hug'],
    ['(╯°□°)╯︵ ┻━┻', '(╯°□°)╯︵ ┻━┻'],
    ['(｀・ω・´)＿', '(｀・ω・´)＿'],
    ['', ''],
  ])('%j is copied as %j', (text, copied) => {
    expect(chatSafeText(text)).toBe(copied);
  });
});
