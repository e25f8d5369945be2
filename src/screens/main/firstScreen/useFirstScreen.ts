import { useState } from 'react';
import { launchListArguments } from '../../../app/launcher/launchList';
import type { MainScreenArguments } from '../../../app/navigation/routes';
import { useServices, type AppServices } from '../../../app/services/appServices';
import type { Preferences } from '../../../config/preferences';
import { formatLaunchList, readLaunchList } from '../../../config/launchList';
import { FIRST_CATEGORY_TEXTS } from '../../../store/builtInFirstCategory';
import type { FirstScreenMemory } from '../../../store/firstScreen/firstScreenMemory';
import { PendingHearts } from '../../../store/firstScreen/pendingHearts';
import { blankKaomoji, type Kaomoji } from '../../../store/records';
import { loadSectionContent, type SectionContent } from '../loadSection';

/**
 * The main screen's start without the database on its path: the rows it
 * showed last time for the same launch list, or on a
 * first start the built-in catalogue's first category, are its state at once,
 * as real rows that copy when tapped. The store's answer replaces them (the
 * same rows, so nothing moves), with the hearts tapped meanwhile laid over it.
 */
export interface FirstScreen {
  /** What to draw before the store answers; undefined when this screen waits for the store. */
  readonly initial: SectionContent | undefined;
  /** The store's content for the collection on view, with pending hearts applied; kept for the next start when it is the launch list's. */
  settle(categoryId: number, content: SectionContent): SectionContent;
  /** Notes a heart tap; call the returned function with what the store holds once the write is done or has failed. */
  heartTapped(content: string, favorite: boolean): (stored: boolean) => void;
}

/** Whether the screen, showing that category, shows the collection the app opens on. */
function showsLaunchList(args: MainScreenArguments, categoryId: number, launch: MainScreenArguments): boolean {
  if (args.section !== launch.section) return false;
  if (args.section === 'main') return categoryId === launch.categoryId;
  return args.section !== 'user_list' || args.listId === launch.listId;
}

/** A fresh store gives the first category ids 1 onwards in this order, so the seeded rows replace these in place. */
const builtInFirstCategory = (): SectionContent => ({
  rows: FIRST_CATEGORY_TEXTS.map((content, index) => blankKaomoji({ id: index + 1, categoryId: 1, content })),
  listName: '',
});

/** What the kept rows are tied to, and the collection the app opens on, as they are now. */
interface Tie {
  readonly tie: string;
  readonly launch: MainScreenArguments;
}

interface Situation {
  readonly memory: FirstScreenMemory;
  readonly args: MainScreenArguments;
  readonly opensOn: number;
  /** Read at each use: the launch list may change while the screen is open. */
  readonly tieNow: () => Tie;
  /** Told each time the rows of the launch list have been kept, with those rows. */
  readonly onKept: (rows: readonly Kaomoji[]) => void;
}

function firstScreen({ memory, args, opensOn, tieNow, onKept }: Situation): FirstScreen {
  const atStart = tieNow();
  const recalled = showsLaunchList(args, opensOn, atStart.launch) ? memory.recall(atStart.tie) : undefined;
  let initial: SectionContent | undefined;
  if (recalled === 'nothingKept') initial = args.section === 'main' && opensOn === 1 ? builtInFirstCategory() : undefined;
  else if (recalled) initial = { rows: [...recalled.rows], listName: recalled.listName };
  if (initial) performance.mark('kaomojis:first rows drawn without the store');

  const pending = new PendingHearts();
  let kept: { readonly category: number; readonly content: SectionContent } | undefined;
  const keep = (category: number, content: SectionContent) => {
    const { tie, launch } = tieNow();
    // Rows of a collection that is no longer (or not) the launch list are not kept.
    if (!showsLaunchList(args, category, launch)) return;
    kept = { category, content };
    memory.keep(tie, content.listName, content.rows).catch((error: unknown) => console.error('The first screen was not kept', error));
    onKept(content.rows);
  };
  let answered = false;
  return {
    initial,
    settle(categoryId, content) {
      if (!answered) performance.mark('kaomojis:first rows from the store');
      answered = true;
      const settled = { ...content, rows: pending.applyTo(content.rows) };
      keep(categoryId, settled);
      return settled;
    },
    heartTapped(content, favorite) {
      const written = pending.tapped(content, favorite);
      return (stored) => {
        written();
        if (kept) keep(kept.category, { ...kept.content, rows: kept.content.rows.map((k) => (k.content === content ? { ...k, favorite: stored } : k)) });
      };
    },
  };
}

/**
 * What the kept rows are tied to: the launch list alone, the one setting that changes them (the language and the
 * appearance change how they are drawn, which the first frame does from the settings as they are).
 */
export function tieNow(preferences: Preferences): Tie {
  const launchList = readLaunchList(preferences);
  return { tie: formatLaunchList(launchList), launch: launchListArguments(launchList, false) };
}

/** The category a screen opens on: the one it was given in the catalogue, else the first. */
export const firstCategory = (args: MainScreenArguments) => (args.section === 'main' && args.categoryId !== 0 ? args.categoryId : 1);

/** The first-screen behaviour of one main screen instance, made when it first renders; `onKept` as in its situation. */
export function useFirstScreen(args: MainScreenArguments, opensOn: number, onKept: Situation['onKept']): FirstScreen {
  const { firstScreen: memory, preferences } = useServices();
  const [screen] = useState(() => firstScreen({ memory, args, opensOn, onKept, tieNow: () => tieNow(preferences) }));
  return screen;
}

/**
 * When the launch list changes, its first rows are kept at once for the next start, which then draws them before
 * the store answers, as it draws the rows of a launch list the user had on screen.
 */
export function keepLaunchListRowsOnChange({ preferences, store, firstScreen: memory }: Pick<AppServices, 'preferences' | 'store' | 'firstScreen'>): () => void {
  return preferences.onChange((key) => {
    if (key !== 'list_opened_at_launch') return;
    const { tie, launch } = tieNow(preferences);
    loadSectionContent(store, launch, firstCategory(launch))
      // A later change has the last word.
      .then((content) => {
        if (tieNow(preferences).tie === tie) return memory.keep(tie, content.listName, content.rows);
      })
      .catch((error: unknown) => console.error('The launch list\'s rows were not kept', error));
  });
}
