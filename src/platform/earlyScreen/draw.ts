import { chatSafeText } from '../../lib/chatSafeText';
import { EARLY_SCREEN_ID, LAUNCH_SCREEN_ID, releaseLaunchScreenOfPage } from '../system/launchScreen';
import noticeCss from './copiedNotice.css?inline';
import earlyCss from './earlyScreen.css?inline';
import { pathTo } from './elementPath';
import { keptScreenForNow, type KeptScreen } from './keptScreen';
import {
  APPEARANCE_ATTRIBUTE,
  HOLD_MS,
  KAOMOJI_CLASS,
  MOVE_TOLERANCE_PX,
  NOTICE_CLASS,
  NOTICE_MESSAGE_CLASS,
  NOTICE_MS,
  ROW_TEXT_CLASS,
  type PageAppearance,
} from './sharedWithApp';

/** What a tap is meant for. */
const CONTROL = 'button, a, input, label, [role="button"], [tabindex]';

/** What the user did on the early screen, in order, for the real screen to do again; a path leads to the element. */
export type EarlyAction =
  { readonly kind: 'copied'; readonly content: string } | { readonly kind: 'click' | 'hold'; readonly path: readonly number[] };

/** A press on a row's text, neither released nor held yet: where it began (a path to the row's text), where and when. */
export interface EarlyPress {
  readonly path: readonly number[];
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

export interface DrawnEarlyScreen {
  readonly holder: HTMLElement;
  /** The kept page, drawn inside the holder. */
  readonly page: HTMLElement;
  readonly actions: EarlyAction[];
  /** The press under way, which the real screen finishes if it takes over before the finger lifts. */
  readonly press?: EarlyPress;
}

/**
 * The early screen's element carries what was done on it: the script that
 * drew it (inline in the page, or the first module) is not the app's bundle,
 * which takes it over.
 */
type Holder = HTMLElement & {
  earlyActions?: EarlyAction[];
  earlyPress?: EarlyPress;
  /** Told of a copy whose clipboard write ended after the real screen took over: it shows that copy's notice. */
  copiedAfterTakeOver?: (content: string) => void;
};

export function drawnEarlyScreen(): DrawnEarlyScreen | undefined {
  const holder: Holder | null = document.getElementById(EARLY_SCREEN_ID);
  const page = holder?.querySelector<HTMLElement>(':scope > .page');
  return holder && page && holder.earlyActions ? { holder, page, actions: holder.earlyActions, press: holder.earlyPress } : undefined;
}

/** Removes the early screen; a copy still on its way to the clipboard is then told to `copied`. */
export function removeEarlyScreen(copied?: (content: string) => void): void {
  const holder: Holder | null = document.getElementById(EARLY_SCREEN_ID);
  if (holder && copied) holder.copiedAfterTakeOver = copied;
  holder?.remove();
}

/** The notice of the last copy, replaced by each copy and gone after its time. */
function showNotice(holder: HTMLElement, kept: KeptScreen, text: string): void {
  holder.querySelector(`.${NOTICE_CLASS}`)?.remove();
  const notice = document.createElement('div');
  notice.className = NOTICE_CLASS;
  notice.setAttribute('role', 'alert');
  const message = notice.appendChild(document.createElement('span'));
  message.className = NOTICE_MESSAGE_CLASS;
  const copied = message.appendChild(document.createElement('bdi'));
  copied.dir = 'ltr';
  copied.textContent = text;
  message.append(` ${kept.copiedWord}`);
  holder.append(notice);
  setTimeout(() => notice.remove(), NOTICE_MS);
}

/** A row's text copies, as in the app: the clipboard first, and a notice only once it holds the text. */
async function copy(screen: DrawnEarlyScreen, kept: KeptScreen, content: string): Promise<void> {
  const text = kept.chatSafe ? chatSafeText(content) : content;
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    return;
  }
  const taker = (screen.holder as Holder).copiedAfterTakeOver;
  if (taker) return taker(content);
  screen.actions.push({ kind: 'copied', content });
  // The notice shows the kaomoji as the user sees it, not its escaped form.
  showNotice(screen.holder, kept, content);
}

/** Taps and holds on the early screen: a row's text copies at once; every other tap and each hold waits for the app. */
function answerTaps(screen: DrawnEarlyScreen, kept: KeptScreen): void {
  const { page, actions } = screen;
  const holder: Holder = screen.holder;
  const later = (kind: 'click' | 'hold', target: Element) => {
    // A tap lands on the control, whatever part of it (an icon's drawing) was under the finger.
    const path = pathTo(page, target.closest(CONTROL) ?? target);
    if (path) actions.push({ kind, path });
  };
  let press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined;
  let held = false;
  const endPress = () => {
    clearTimeout(press?.timer);
    press = undefined;
    holder.earlyPress = undefined;
  };
  holder.addEventListener('pointerdown', (event) => {
    endPress();
    held = false;
    const target = event.target as Element;
    const rowText = target.closest(`.${ROW_TEXT_CLASS}`);
    const path = rowText && pathTo(page, rowText);
    if (event.button !== 0 || !path) return;
    const hold = () => {
      held = true;
      holder.earlyPress = undefined;
      later('hold', target);
    };
    press = { timer: setTimeout(hold, HOLD_MS), x: event.clientX, y: event.clientY };
    holder.earlyPress = { path, x: event.clientX, y: event.clientY, at: performance.now() };
  });
  holder.addEventListener('pointermove', (event) => {
    if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > MOVE_TOLERANCE_PX) endPress();
  });
  holder.addEventListener('pointerup', endPress);
  holder.addEventListener('pointercancel', endPress);
  holder.addEventListener('contextmenu', (event) => {
    event.preventDefault();
    if (!held) later('hold', event.target as Element);
    held = true;
  });
  holder.addEventListener('click', (event) => {
    event.preventDefault();
    const target = event.target as Element;
    // The release of a hold is part of the hold.
    if (held) return void (held = false);
    const row = target.closest(`.${ROW_TEXT_CLASS}`);
    const kaomoji = row?.querySelector(`.${KAOMOJI_CLASS}`)?.textContent;
    if (kaomoji) void copy(screen, kept, kaomoji);
    else if (!target.closest(`.${NOTICE_CLASS}`)) later('click', target);
  });
}

/** The page still shows the launch screen and nothing of the app: an early screen drawn now is not drawn over it. */
function appNotYetDrawn(): boolean {
  const launchScreen = document.getElementById(LAUNCH_SCREEN_ID);
  const root = document.getElementById('root');
  return launchScreen !== null && !launchScreen.classList.contains('released') && root !== null && root.childElementCount === 0;
}

/**
 * Draws the main screen kept at the last start, when it still shows what
 * this start would, in place of the launch screen, in the appearance this
 * start draws in. Returns whether it drew.
 */
export function drawEarlyScreen(appearance: PageAppearance, storage: Storage = localStorage, now = Date.now()): boolean {
  if (document.getElementById(EARLY_SCREEN_ID) || !appNotYetDrawn()) return false;
  const kept = keptScreenForNow(storage, now);
  if (!kept) return false;
  const holder: Holder = document.createElement('div');
  holder.id = EARLY_SCREEN_ID;
  const style = holder.appendChild(document.createElement('style'));
  style.textContent = `${earlyCss}\n${noticeCss}\n${kept.css}`;
  holder.insertAdjacentHTML('beforeend', kept.html);
  const page = holder.lastElementChild;
  if (!(page instanceof HTMLElement) || !page.classList.contains('page')) return false;
  // The page's own attributes only; an event handler's is none of them.
  for (const [name, value] of Object.entries(kept.rootAttributes))
    if (!/^on/i.test(name)) document.documentElement.setAttribute(name, String(value));
  document.documentElement.setAttribute(APPEARANCE_ATTRIBUTE, appearance);
  holder.earlyActions = [];
  answerTaps({ holder, page, actions: holder.earlyActions }, kept);
  document.body.prepend(holder);
  performance.mark('kaomojis:early screen drawn');
  releaseLaunchScreenOfPage();
  return true;
}
