import { createContext, useContext, useEffect, useId, useSyncExternalStore } from 'react';

/**
 * What of a screen's own lies over its page at the moment: its drawer, an
 * open menu. Advertisements drawn natively above the web view cannot be
 * covered by the page's own layers, so they hide while anything is here.
 * Each screen's scaffold keeps one; dialogs are entries of the navigator and
 * are seen there instead.
 */
export class PageCovers {
  private readonly covers = new Set<string>();
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly isCovered = (): boolean => this.covers.size > 0;

  set(cover: string, covering: boolean): void {
    const was = this.covers.has(cover);
    if (covering === was) return;
    if (covering) this.covers.add(cover);
    else this.covers.delete(cover);
    for (const listener of [...this.listeners]) listener();
  }
}

export const PageCoversContext = createContext<PageCovers | null>(null);

/** Marks the page as covered while `covering` is true (a menu while it is open), until the caller goes. */
export function useCoverPage(covering: boolean, given?: PageCovers | null): void {
  const fromContext = useContext(PageCoversContext);
  const covers = given === undefined ? fromContext : given;
  const cover = useId();
  useEffect(() => {
    covers?.set(cover, covering);
    return () => covers?.set(cover, false);
  }, [covers, cover, covering]);
}

/** Whether something of the screen's own lies over its page; false outside a scaffold. */
export function usePageCovered(): boolean {
  const covers = useContext(PageCoversContext);
  return useSyncExternalStore(covers?.subscribe ?? noSubscription, covers?.isCovered ?? notCovered);
}

const noSubscription = () => () => undefined;
const notCovered = () => false;
