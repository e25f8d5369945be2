import { useState } from 'react';
import { launchListArguments } from '../../../app/launcher/launchList';
import type { MainScreenArguments } from '../../../app/navigation/routes';
import { useLocaleState, useServices, useThemeState } from '../../../app/services/appServices';
import { formatLaunchList, readLaunchList } from '../../../config/launchList';
import { FIRST_CATEGORY_TEXTS } from '../../../store/builtInFirstCategory';
import type { FirstScreenMemory } from '../../../store/firstScreen/firstScreenMemory';
import { PendingHearts } from '../../../store/firstScreen/pendingHearts';
import { blankKaomoji } from '../../../store/records';
import type { SectionContent } from '../loadSection';

/**
 * The main screen's start without the database on its path: the rows it
 * showed last time for the same locale, appearance and launch list, or on a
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

interface Situation {
  readonly memory: FirstScreenMemory;
  readonly args: MainScreenArguments;
  readonly opensOn: number;
  readonly launch: MainScreenArguments;
  readonly tie: string;
}

function firstScreen({ memory, args, opensOn, launch, tie }: Situation): FirstScreen {
  const recalled = showsLaunchList(args, opensOn, launch) ? memory.recall(tie) : undefined;
  let initial: SectionContent | undefined;
  if (recalled === 'nothingKept') initial = args.section === 'main' && opensOn === 1 ? builtInFirstCategory() : undefined;
  else if (recalled) initial = { rows: [...recalled.rows], listName: recalled.listName };
  if (initial) performance.mark('kaomojis:first rows drawn without the store');

  const pending = new PendingHearts();
  let kept: SectionContent | undefined;
  const keep = (content: SectionContent) => {
    kept = content;
    memory.keep(tie, content.listName, content.rows).catch((error: unknown) => console.error('The first screen was not kept', error));
  };
  let answered = false;
  return {
    initial,
    settle(categoryId, content) {
      if (!answered) performance.mark('kaomojis:first rows from the store');
      answered = true;
      const settled = { ...content, rows: pending.applyTo(content.rows) };
      if (showsLaunchList(args, categoryId, launch)) keep(settled);
      return settled;
    },
    heartTapped(content, favorite) {
      const written = pending.tapped(content, favorite);
      return (stored) => {
        written();
        if (kept) keep({ ...kept, rows: kept.rows.map((k) => (k.content === content ? { ...k, favorite: stored } : k)) });
      };
    },
  };
}

/** The first-screen behaviour of one main screen instance, fixed when it first renders. */
export function useFirstScreen(args: MainScreenArguments, opensOn: number): FirstScreen {
  const { firstScreen: memory, preferences } = useServices();
  const { locale } = useLocaleState();
  const { appearance } = useThemeState();
  const [screen] = useState(() => {
    const launchList = readLaunchList(preferences);
    const tie = [locale.language, locale.country ?? '', appearance, formatLaunchList(launchList)].join('|');
    return firstScreen({ memory, args, opensOn, launch: launchListArguments(launchList, false), tie });
  });
  return screen;
}
