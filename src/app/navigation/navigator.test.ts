/*
 * Exercises the Navigator's stack without rendering anything: the dialogs' render functions return
 * null and the tests read the entries from snapshot(). setUp gives each test a fresh navigator
 * whose leave-the-app callback only counts its calls. The cases cover how pages and dialogs enter
 * and leave the stack, what a dialog's promise answers when its entry goes, how a double tap is
 * told from a later one, and how back guards decide whether a page closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { destination, mainArguments, ROUTES } from './routes';

function setUp() {
  let left = 0;
  const navigator = new Navigator(() => left++);
  const routes = () => navigator.snapshot().map((entry) => (entry.kind === 'dialog' ? 'dialog' : entry.route));
  const topKey = () => navigator.snapshot().at(-1)!.key;
  // left is handed out as a function so that a test reads the count at that moment; a plain number
  // would stay at 0.
  return { navigator, routes, topKey, left: () => left };
}

/** What the promise has answered by the next turn of the event loop: a dropped dialog answers at once. */
function answerNow<T>(promise: Promise<T>): Promise<T | 'no answer yet'> {
  // A promise that has already resolved wins because its reactions run before the timer's task.
  // The marker string keeps a dialog that is still pending apart from one that answered undefined.
  return Promise.race([promise, new Promise<'no answer yet'>((resolve) => setTimeout(() => resolve('no answer yet'), 0))]);
}

type PlainRoute = typeof ROUTES.privacy | typeof ROUTES.howToUse;

describe('Navigator', () => {
  it('opens new instances on top, replaces the top entry and restarts at one page', () => {
    const { navigator, routes } = setUp();
    navigator.open(ROUTES.privacy);
    navigator.open(ROUTES.privacy);
    expect(new Set(navigator.snapshot().map((entry) => entry.key)).size).toBe(2);
    void navigator.showDialog(() => null);
    // The dialog is the top entry here, so it is the one replaced and both pages beneath it stay.
    navigator.replaceTop(ROUTES.howToUse);
    expect(routes()).toEqual([ROUTES.privacy, ROUTES.privacy, ROUTES.howToUse]);
    navigator.restartAt(ROUTES.main, mainArguments({ kind: 'favorites' }));
    expect(navigator.snapshot().map((entry) => [entry.route, entry.args])).toEqual([[ROUTES.main, mainArguments({ kind: 'favorites' })]]);
  });

  it('opens one screen for a double tap on a shortcut, and another instance for a later tap', () => {
    const { navigator, routes } = setUp();
    let now = 1000;
    // The mock reads now on each call, so adding to now moves the navigator's clock without
    // waiting.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const favorites = destination(ROUTES.main, mainArguments({ kind: 'favorites' }));
    navigator.openDestination(favorites);
    now += 250;
    // The first tap was at 1000 and this one is at 1250: 250 ms is under DOUBLE_TAP_MS (500) and
    // the route and arguments match the top entry, so nothing opens.
    navigator.openDestination(favorites);
    expect(routes()).toEqual([ROUTES.main]);
    // Another destination within the interval is another gesture's.
    navigator.openDestination(destination(ROUTES.main, mainArguments({ kind: 'creations' })));
    // The last opening was at 1250 and the clock now stands at 1850; 600 ms is past the interval,
    // so the same destination opens again.
    now += 600;
    navigator.openDestination(destination(ROUTES.main, mainArguments({ kind: 'creations' })));
    expect(navigator.snapshot().map((entry) => entry.args)).toEqual([
      mainArguments({ kind: 'favorites' }),
      mainArguments({ kind: 'creations' }),
      mainArguments({ kind: 'creations' }),
    ]);
    clock.mockRestore();
  });

  it('answers a dialog, and undefined when back dismisses it or a navigation removes it', async () => {
    const { navigator, topKey } = setUp();
    navigator.open(ROUTES.privacy);
    const answered = navigator.showDialog<string>(() => null);
    // showDialog adds its entry before it returns, so topKey() already names the dialog.
    navigator.closeDialog(topKey(), 'yes');
    expect(await answerNow(answered)).toBe('yes');

    const dismissed = navigator.showDialog(() => null);
    await navigator.back();
    expect(await answerNow(dismissed)).toBeUndefined();

    const replaced = navigator.showDialog(() => null);
    navigator.replaceTop(ROUTES.howToUse);
    expect(await answerNow(replaced)).toBeUndefined();
  });

  it('drops every dialog and guard on a restart: the dialogs answer undefined, the guards are never asked', async () => {
    const { navigator, routes, topKey, left } = setUp();
    navigator.open(ROUTES.howToUse);
    // This guard would refuse, so if one survived the restart the later back() would not reach the
    // leave callback.
    const guard = vi.fn(async () => false);
    navigator.setBackGuard(topKey(), guard);
    const beneath = navigator.showDialog<string>(() => null);
    navigator.open(ROUTES.privacy);
    navigator.setBackGuard(topKey(), guard);
    const onTop = navigator.showDialog<string>(() => null);

    navigator.restartAt(ROUTES.main, mainArguments({ kind: 'creations' }));
    expect(await answerNow(Promise.all([beneath, onTop]))).toEqual([undefined, undefined]);
    expect(routes()).toEqual([ROUTES.main]);
    // The restarted page is the only entry and has no guard, so back leaves the app at once.
    await navigator.back();
    expect(guard).not.toHaveBeenCalled();
    expect(left()).toBe(1);
  });

  it('keeps a dialog beneath a page pushed on top of it, and shows it again on back', async () => {
    const { navigator, routes } = setUp();
    navigator.open(ROUTES.privacy);
    void navigator.showDialog(() => null);
    navigator.open(ROUTES.howToUse);
    expect(routes()).toEqual([ROUTES.privacy, 'dialog', ROUTES.howToUse]);
    await navigator.back();
    expect(routes()).toEqual([ROUTES.privacy, 'dialog']);
  });

  it('asks a guard before going back, and leaves the app from the last page', async () => {
    const { navigator, routes, topKey, left } = setUp();
    navigator.open(ROUTES.privacy);
    navigator.open(ROUTES.howToUse);
    let answer = false;
    // The guard reads answer each time it is asked, so the first back is refused and the second,
    // after the change, goes through.
    navigator.setBackGuard(topKey(), async () => answer);
    await navigator.back();
    expect(routes()).toEqual([ROUTES.privacy, ROUTES.howToUse]);
    answer = true;
    await navigator.back();
    expect(routes()).toEqual([ROUTES.privacy]);
    expect(left()).toBe(0);
    await navigator.back();
    // Leaving does not empty the stack: the last page's entry stays, as the next line checks.
    expect(left()).toBe(1);
    expect(routes()).toEqual([ROUTES.privacy]);
  });

  it.each<[string, PlainRoute[], (navigator: Navigator, key: number) => void, string[]]>([
    ['removed it', [ROUTES.privacy, ROUTES.howToUse], (navigator, key) => navigator.remove(key), [ROUTES.privacy]],
    ['restarted elsewhere', [ROUTES.howToUse], (navigator) => navigator.restartAt(ROUTES.privacy), [ROUTES.privacy]],
  ])('closes nothing more and stays in the app when the guard already %s', async (_case, opened, closeItself, remaining) => {
    const { navigator, routes, topKey, left } = setUp();
    for (const route of opened) navigator.open(route);
    // The key is taken before back() runs, since the guard changes the stack and topKey() would
    // then name another entry.
    const key = topKey();
    navigator.setBackGuard(key, async () => {
      closeItself(navigator, key);
      return true;
    });
    await navigator.back();
    expect(routes()).toEqual(remaining);
    // Both rows leave a single page while the guard says true. back() must notice that the guarded
    // entry has gone before it counts the entries, or it would take the remaining page for the
    // last one and leave the app.
    expect(left()).toBe(0);
    expect(navigator.hasPageBeneath(navigator.snapshot()[0]!.key)).toBe(false);
  });
});
