/**
 * What each meaning of the judged queries looks like, read off the kaomoji itself: its category and its drawing
 * (arms held out for a hug, a table in the air, tears), never the tags the search found it by, so a tag that is
 * wrong cannot make its own result look right.
 */
import type { Kaomoji } from '../../src/store/records';

const LOVE = 1;
const CELEBRATION = 2;
const EXCITED = 3;
const HAPPY = 4;
const ANGRY = 5;
const SAD = 7;
const SICK = 8;
const SURPRISED = 9;
const CONFUSED = 10;
const SHY = 11;
const BEARS = 13;
const CATS = 14;
const DOGS = 15;
const BIRDS = 16;

type Judge = (kaomoji: Pick<Kaomoji, 'categoryId' | 'content'>) => boolean;

const drawn =
  (pattern: RegExp, unless?: RegExp): Judge =>
  ({ content }) =>
    pattern.test(content) && !unless?.test(content);
const inCategory =
  (...ids: number[]): Judge =>
  ({ categoryId }) =>
    ids.includes(categoryId);
const either =
  (...judges: Judge[]): Judge =>
  (kaomoji) =>
    judges.some((judge) => judge(kaomoji));
const both =
  (...judges: Judge[]): Judge =>
  (kaomoji) =>
    judges.every((judge) => judge(kaomoji));

// Arms held out or wrapped round (つ っ づ ⊂ ⊃ ɔ, ╰ ╯ round a body), not a wand (⊃━) or a bowl held to the mouth.
const HUG = drawn(/[つっづ⊂⊃]|\(ɔ|ɔ\)|╰\(.*\)╯|人\(/u, /⊃━|━☆|ڡ|з\(|人\^\)|ヽ\(\*\^ｰ\^\)人/u);
const TEARS =
  /[╥ಥ〒ㄒ个இ]|T_T|TヘT|T▽T|Ｔ▽Ｔ|T⌓T|ToT|T ω T|ＴェＴ|T\(ｴ\)T|;_;|;﹏;|；ω；|;︵;|ノД`|ﾉω･､|ノ_<|•̥|°̥|ɵ̥|ο̥|ᗒᗣᗕ|ノ﹏ヽ|Д≦|oT-T|μ_μ/u;
const TABLE = /[┻┸┫]|┳━┳|┬─┬|┴┴/u;

export const MEANINGS = {
  hug: HUG,
  bear: either(inCategory(BEARS), drawn(/ʕ.*ʔ|ᶘ.*ᶅ|\(ｴ\)|\(ｪ\)/u)),
  cat: inCategory(CATS),
  dog: inCategory(DOGS),
  bird: inCategory(BIRDS),
  // Sad faces and tears anywhere, but not the happy tears of joy.
  crying: either(
    inCategory(SAD),
    both(drawn(TEARS), (k) => ![EXCITED, HAPPY, CELEBRATION].includes(k.categoryId)),
  ),
  angry: either(inCategory(ANGRY), drawn(/[╬💢]|益|皿|`Д´|｀Д´/u)),
  love: either(inCategory(LOVE), drawn(/[♡♥❤]/u)),
  shrug: drawn(/¯\\|┐.*┌|╮.*╭|ヽ\(ー_ー \)ノ|ヽ\(´ー`\)┌|ㄟ\(|ʅ\(.*\)ʃ|ヽ\( ´¬`\)ノ/u),
  tableflip: drawn(TABLE),
  sleep: drawn(/[zZｚＺ]{2,}|💤|ᐠ - ˕ -マ|ʕ ︶ᴥ︶ʔ|\(ᴗ\(ｴ\)ᴗ\)/u),
  music: drawn(/[♪♫♬]/u),
  // Lips pushed out (з ³ ε 3) or a "chu", outside the angry pout.
  kiss: both(drawn(/[з³ε]|\^3\^|\^ 3 \^|chu/u), (k) => k.categoryId !== ANGRY),
  // One eye shut.
  wink: drawn(/\^_-|\^_−|͡~|ᴗ-\)|∇\^|'▽\^|・∧‐|- ﻌ •|､\^/u),
  // The "lenny face": eyes under a raised brow mark (͡) over a ʖ nose.
  lenny: drawn(/͡.*ʖ/u),
  happy: inCategory(HAPPY, EXCITED, CELEBRATION),
  shy: inCategory(SHY),
  surprised: inCategory(SURPRISED),
  sick: inCategory(SICK),
  confused: inCategory(CONFUSED),
} satisfies Record<string, Judge>;

export type Meaning = keyof typeof MEANINGS;
