import { useEffect, useLayoutEffect, useRef } from 'react';
import { useEntry } from '../../../app/navigation/navigationContext';
import { useMessages, useServices } from '../../../app/services/appServices';
import { fitTitleInPlace } from '../../../app/shell/ToolbarTitle';
import { LIST_SCROLLER } from '../../../app/ui/virtualList';
import { KEPT_SCREEN_KEYS } from '../../../config/preferenceKeys';
import { whenIdle } from '../../../lib/whenIdle';
import { AFTER_FIRST_FRAME_ATTRIBUTE, KAOMOJI_CLASS } from '../../../platform/earlyScreen/sharedWithApp';
import type { Kaomoji } from '../../../store/records';
import { FIRST_ROWS } from '../firstRows';

/** What the page may hold a while after its first frame: notices, the new-tags button, the rows grown beyond the first. */
const NOT_IN_THE_FIRST_FRAME = `[${AFTER_FIRST_FRAME_ATTRIBUTE}], [${LIST_SCROLLER}] > ul > li:nth-child(n+${FIRST_ROWS + 1})`;

/** The rows' check boxes: the screen shows a selection. */
const SELECTING = '.kao-row-check';

/** The page draws those rows first (not another category chosen since, say): what was kept is what it shows. */
function showsTheRows(page: HTMLElement, rows: readonly Kaomoji[]): boolean {
  const drawn = [...page.querySelectorAll(`.${KAOMOJI_CLASS}`)].slice(0, FIRST_ROWS).map((element) => element.textContent);
  return drawn.length === Math.min(FIRST_ROWS, rows.length) && drawn.every((text, index) => text === rows[index]?.content);
}

/** The screen's page in the app's root (the early screen's copy of it, drawn outside the root, may carry the same entry). */
const pageOf = (key: number) => document.querySelector<HTMLElement>(`#root .page[data-entry="${key}"]`);

/** Once the screen's first rows are drawn, it takes the early screen's place, with the copies made there and the other taps. */
export function useEarlyScreenTakeOver(rowsDrawn: boolean, copied: (content: string) => void): void {
  const { platform } = useServices();
  const { key } = useEntry();
  const tookOver = useRef(false);
  useLayoutEffect(() => {
    const page = pageOf(key);
    if (!rowsDrawn || tookOver.current || !page) return;
    tookOver.current = true;
    platform.earlyScreen.takeOver(page, copied);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the take-over happens once, when the rows are first drawn
  }, [rowsDrawn]);
}

/**
 * Runs `keep` with the page as it would show on top: a page beneath another one (the settings, where the language
 * was just changed) is hidden and has no layout, so a copy of it is laid out unseen, its title fitted as it would be.
 */
function asShownOnTop(page: HTMLElement, keep: (page: HTMLElement) => void): void {
  if (!page.hidden) return keep(page);
  const unseen = document.body.appendChild(document.createElement('div'));
  unseen.style.cssText = 'position: fixed; inset: 0; visibility: hidden; pointer-events: none; contain: strict';
  const copy = unseen.appendChild(page.cloneNode(true) as HTMLElement);
  copy.hidden = false;
  copy.removeAttribute('aria-hidden');
  try {
    for (const title of copy.querySelectorAll<HTMLElement>('header h1 > span')) fitTitleInPlace(title);
    keep(copy);
  } finally {
    unseen.remove();
  }
}

/**
 * Each time the screen has kept its rows for the next start (`keep`), it
 * keeps itself as drawn for the next start's early screen too, when that
 * start would come straight to it: the user is ad-free, so no advertisement
 * comes first, and consent was in order on a launch after the first.
 * Otherwise, or while it shows a selection, the next start draws no early
 * screen. A change of language draws the screen anew, beneath the settings
 * where it was made: it is kept again in the new language.
 */
export function useKeepingForEarlyScreen(): (rows: readonly Kaomoji[]) => void {
  const { platform, preferences, adFree } = useServices();
  const messages = useMessages();
  const { key } = useEntry();

  const keepNow = (rows: readonly Kaomoji[]) => {
    const page = pageOf(key);
    const remaining = adFree.isAdFree ? adFree.remainingAdFreeSeconds() : 0;
    const straightHere = remaining >= 1 && preferences.boolOrDefault('hbu') && !preferences.boolOrDefault('fal');
    const showsThem = page !== null && showsTheRows(page, rows);
    if (!page || !showsThem || page.querySelector(SELECTING) || !straightHere) return platform.earlyScreen.forget();
    asShownOnTop(page, (shown) =>
      platform.earlyScreen.keep(shown, {
        keys: KEPT_SCREEN_KEYS,
        validUntil: Date.now() + remaining * 1000,
        chatSafe: preferences.boolOrDefault('copy_for_chat_apps'),
        copiedWord: messages.copied,
        leaveOut: NOT_IN_THE_FIRST_FRAME,
      }),
    );
  };
  // The latest render's view of the screen, read when the kept rows have been drawn and the page is idle.
  const latest = useRef(keepNow);
  latest.current = keepNow;
  const lastKept = useRef<readonly Kaomoji[]>(undefined);
  // One function for the screen's life: its first-screen behaviour is made once. What was kept before is stale from
  // now on: a page closed before the new one is kept starts without an early screen, never with an outdated one.
  const keepSoon = useRef((rows: readonly Kaomoji[]) => {
    lastKept.current = rows;
    platform.earlyScreen.forget();
    requestAnimationFrame(() => whenIdle(() => latest.current(rows)));
  }).current;

  const keptIn = useRef(messages);
  useEffect(() => {
    if (keptIn.current === messages) return;
    keptIn.current = messages;
    if (lastKept.current) keepSoon(lastKept.current);
  }, [messages, keepSoon]);
  return keepSoon;
}
