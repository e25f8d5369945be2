import { useState } from 'react';
import { useServices, type AppServices } from '../../../app/services/appServices';
import { formatCollection, readLaunchCollection, sameCollection, type Collection } from '../../../collection/collection';
import type { Preferences } from '../../../config/preferences';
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
  settle(collection: Collection, content: SectionContent): SectionContent;
  /** Notes a heart tap; call the returned function with what the store holds once the write is done or has failed. */
  heartTapped(content: string, favorite: boolean): (stored: boolean) => void;
}

const FIRST_CATEGORY: Collection = { kind: 'category', id: 1 };

/** A fresh store gives the first category ids 1 onwards in this order, so the seeded rows replace these in place. */
const builtInFirstCategory = (): SectionContent => ({
  rows: FIRST_CATEGORY_TEXTS.map((content, index) => blankKaomoji({ id: index + 1, categoryId: 1, content })),
  listName: '',
});

/** What the kept rows are tied to, and the collection the app opens on, as they are now. */
interface Tie {
  /** The launch collection as text: what the memory compares. */
  readonly key: string;
  readonly launch: Collection;
}

interface Situation {
  readonly memory: FirstScreenMemory;
  /** The collection the screen shows first. */
  readonly opensOn: Collection;
  /** Read at each use: the launch list may change while the screen is open. */
  readonly tieNow: () => Tie;
  /** Told each time the rows of the launch list have been kept, with those rows. */
  readonly onKept: (rows: readonly Kaomoji[]) => void;
}

function firstScreen({ memory, opensOn, tieNow, onKept }: Situation): FirstScreen {
  const atStart = tieNow();
  const recalled = sameCollection(opensOn, atStart.launch) ? memory.recall(atStart.key) : undefined;
  let initial: SectionContent | undefined;
  if (recalled === 'nothingKept') initial = sameCollection(opensOn, FIRST_CATEGORY) ? builtInFirstCategory() : undefined;
  else if (recalled) initial = { rows: [...recalled.rows], listName: recalled.listName };
  if (initial) performance.mark('kaomojis:first rows drawn without the store');

  const pending = new PendingHearts();
  let kept: { readonly collection: Collection; readonly content: SectionContent } | undefined;
  const keep = (collection: Collection, content: SectionContent) => {
    const { key, launch } = tieNow();
    // Rows of a collection that is no longer (or not) the launch list are not kept.
    if (!sameCollection(collection, launch)) return;
    kept = { collection, content };
    memory.keep(key, content.listName, content.rows).catch((error: unknown) => console.error('The first screen was not kept', error));
    onKept(content.rows);
  };
  let answered = false;
  return {
    initial,
    settle(collection, content) {
      if (!answered) performance.mark('kaomojis:first rows from the store');
      answered = true;
      const settled = { ...content, rows: pending.applyTo(content.rows) };
      keep(collection, settled);
      return settled;
    },
    heartTapped(content, favorite) {
      const written = pending.tapped(content, favorite);
      return (stored) => {
        written();
        if (kept)
          keep(kept.collection, {
            ...kept.content,
            rows: kept.content.rows.map((k) => (k.content === content ? { ...k, favorite: stored } : k)),
          });
      };
    },
  };
}

/**
 * What the kept rows are tied to: the launch list alone, the one setting that changes them (the language and the
 * appearance change how they are drawn, which the first frame does from the settings as they are).
 */
export function tieNow(preferences: Preferences): Tie {
  const launch = readLaunchCollection(preferences);
  return { key: formatCollection(launch), launch };
}

/** The first-screen behaviour of one main screen instance, made when it first renders; `onKept` as in its situation. */
export function useFirstScreen(opensOn: Collection, onKept: Situation['onKept']): FirstScreen {
  const { firstScreen: memory, preferences } = useServices();
  const [screen] = useState(() => firstScreen({ memory, opensOn, onKept, tieNow: () => tieNow(preferences) }));
  return screen;
}

/**
 * When the launch list changes, its first rows are kept at once for the next start, which then draws them before
 * the store answers, as it draws the rows of a launch list the user had on screen.
 */
export function keepLaunchListRowsOnChange({
  preferences,
  store,
  firstScreen: memory,
}: Pick<AppServices, 'preferences' | 'store' | 'firstScreen'>): () => void {
  return preferences.onChange((key) => {
    if (key !== 'list_opened_at_launch') return;
    const { key: tie, launch } = tieNow(preferences);
    loadSectionContent(store, launch)
      // A later change has the last word.
      .then((content) => {
        if (tieNow(preferences).key === tie) return memory.keep(tie, content.listName, content.rows);
      })
      .catch((error: unknown) => console.error("The launch list's rows were not kept", error));
  });
}
