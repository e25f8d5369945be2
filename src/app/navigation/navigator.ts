import type { ReactNode } from 'react';
import type { ArgumentsOf, Destination, Route } from './routes';

export type EntryKind = 'page' | 'dialog';

/**
 * Renders a dialog; `close` ends it with an answer (undefined when dismissed),
 * `replaceBy` puts a page in its place while it is still open.
 */
export type DialogRenderer<T> = (
  close: (answer?: T) => void,
  replaceBy: <R extends Route>(route: R, ...args: ArgumentsOf<R>) => void,
) => ReactNode;

export interface NavigationEntry {
  readonly key: number;
  readonly route: string;
  readonly args: unknown;
  readonly kind: EntryKind;
  /** For dialogs: what draws them. */
  readonly render?: DialogRenderer<unknown>;
}

/** Asked before the back action removes a screen; false keeps it. */
export type BackGuard = () => Promise<boolean>;

/** The longest interval between the two taps of a double tap, as phones count it (Android's is 300 ms). */
export const DOUBLE_TAP_MS = 500;

/**
 * The app's stack of pages and dialogs. Dialogs are entries like pages, so a
 * page can be pushed on top of a dialog and going back shows the dialog again.
 * Every opening makes a new instance; entries beneath stay mounted.
 */
export class Navigator {
  private entries: readonly NavigationEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<number, BackGuard>();
  private readonly answers = new Map<number, (answer: unknown) => void>();
  /** When each page opened from a table was opened (performance.now()), to tell a double tap from a second opening. */
  private readonly tappedOpenAt = new Map<number, number>();

  constructor(private readonly leaveApp: () => void) {}

  snapshot = (): readonly NavigationEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open<R extends Route>(route: R, ...args: ArgumentsOf<R>): void {
    this.set([...this.entries, this.page(route, args[0])]);
  }

  /**
   * Opens a destination from a table (the drawer's entries, the toolbar's shortcuts), unless the top entry is that
   * destination, opened from a table within a double tap's interval: screens share their toolbar, so the second tap
   * of a double tap lands on the same shortcut of the screen the first one opened, and one gesture opens one screen.
   * A later tap opens another instance, as every opening does.
   */
  openDestination({ route, args }: Destination): void {
    const top = this.entries.at(-1);
    const again = top?.kind === 'page' && top.route === route && JSON.stringify(top.args ?? null) === JSON.stringify(args[0] ?? null);
    if (again && performance.now() - (this.tappedOpenAt.get(top.key) ?? -Infinity) < DOUBLE_TAP_MS) return;
    const entry = this.page(route, args[0]);
    this.tappedOpenAt.set(entry.key, performance.now());
    this.set([...this.entries, entry]);
  }

  /** Puts a new page in place of the top entry (a dialog counts as one). */
  replaceTop<R extends Route>(route: R, ...args: ArgumentsOf<R>): void {
    const top = this.entries.at(-1);
    if (top) this.replaceEntry(top.key, route, ...args);
    else this.open(route, ...args);
  }

  /** Puts a new page in place of that entry; nothing happens once it has gone. */
  replaceEntry<R extends Route>(key: number, route: R, ...args: ArgumentsOf<R>): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const replaced = this.entries[index]!;
    this.set([...this.entries.slice(0, index), this.page(route, args[0]), ...this.entries.slice(index + 1)]);
    this.forget(replaced);
  }

  /** Makes the named page the only entry. */
  restartAt<R extends Route>(route: R, ...args: ArgumentsOf<R>): void {
    for (const entry of this.entries) this.forget(entry);
    this.set([this.page(route, args[0])]);
  }

  /** Shows a dialog on top; resolves with its answer, or undefined when it is dismissed or removed. */
  showDialog<T>(render: DialogRenderer<T>): Promise<T | undefined> {
    const key = this.nextKey++;
    return new Promise<T | undefined>((resolve) => {
      this.answers.set(key, resolve as (answer: unknown) => void);
      const entry: NavigationEntry = {
        key,
        route: 'dialog',
        args: undefined,
        kind: 'dialog',
        render: (close, replaceBy) => render(close as (answer?: T) => void, replaceBy),
      };
      this.set([...this.entries, entry]);
    });
  }

  /** Ends that dialog with an answer, wherever it stands in the stack. */
  closeDialog(key: number, answer?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (!entry) return;
    this.set(this.entries.filter((candidate) => candidate !== entry));
    this.forget(entry, answer);
  }

  /** Removes exactly that entry (a screen closing itself). */
  remove(key: number): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (!entry) return;
    this.set(this.entries.filter((candidate) => candidate !== entry));
    this.forget(entry);
  }

  isOpen(key: number): boolean {
    return this.entries.some((entry) => entry.key === key);
  }

  /** Whether another page lies beneath the page with that key. */
  hasPageBeneath(key: number): boolean {
    const index = this.entries.findIndex((entry) => entry.key === key);
    return this.entries.slice(0, Math.max(index, 0)).some((entry) => entry.kind === 'page');
  }

  setBackGuard(key: number, guard: BackGuard | undefined): void {
    if (guard) this.guards.set(key, guard);
    else this.guards.delete(key);
  }

  /**
   * The system back action: a dialog on top is dismissed; a page asks its guard
   * first; the last page leaves the application.
   */
  async back(): Promise<void> {
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.kind === 'dialog') {
      this.closeDialog(top.key);
      return;
    }
    const guard = this.guards.get(top.key);
    if (guard && !(await guard())) return;
    if (!this.isOpen(top.key)) return;
    if (this.entries.length === 1) {
      this.leaveApp();
      return;
    }
    this.remove(top.key);
  }

  private page(route: string, args: unknown): NavigationEntry {
    return { key: this.nextKey++, route, args, kind: 'page' };
  }

  private forget(entry: NavigationEntry, answer?: unknown): void {
    this.guards.delete(entry.key);
    this.tappedOpenAt.delete(entry.key);
    const resolve = this.answers.get(entry.key);
    this.answers.delete(entry.key);
    resolve?.(answer);
  }

  private set(entries: readonly NavigationEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}
