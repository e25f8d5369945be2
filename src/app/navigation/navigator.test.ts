import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

function setUp() {
  let left = 0;
  const navigator = new Navigator(() => left++);
  const routes = () => navigator.snapshot().map((entry) => (entry.kind === 'dialog' ? 'dialog' : entry.route));
  return { navigator, routes, left: () => left };
}

describe('Navigator', () => {
  it('opens new instances on top, replaces the top entry and restarts at one page', () => {
    const { navigator, routes } = setUp();
    navigator.open('/a');
    navigator.open('/a');
    expect(new Set(navigator.snapshot().map((entry) => entry.key)).size).toBe(2);
    void navigator.showDialog(() => null);
    navigator.replaceTop('/b');
    expect(routes()).toEqual(['/a', '/a', '/b']);
    navigator.restartAt('/c', { x: 1 });
    expect(navigator.snapshot().map((entry) => [entry.route, entry.args])).toEqual([['/c', { x: 1 }]]);
  });

  it('answers a dialog, and undefined when back dismisses it or a navigation removes it', async () => {
    const { navigator } = setUp();
    navigator.open('/a');
    const answered = navigator.showDialog<string>((close) => (close('yes'), null));
    const entry = navigator.snapshot().at(-1)!;
    navigator.closeDialog(entry.key, 'yes');
    expect(await answered).toBe('yes');

    const dismissed = navigator.showDialog(() => null);
    await navigator.back();
    expect(await dismissed).toBeUndefined();

    const replaced = navigator.showDialog(() => null);
    navigator.replaceTop('/b');
    expect(await replaced).toBeUndefined();
  });

  it('keeps a dialog beneath a page pushed on top of it, and shows it again on back', async () => {
    const { navigator, routes } = setUp();
    navigator.open('/a');
    void navigator.showDialog(() => null);
    navigator.open('/b');
    expect(routes()).toEqual(['/a', 'dialog', '/b']);
    await navigator.back();
    expect(routes()).toEqual(['/a', 'dialog']);
  });

  it('asks a guard before going back, and leaves the app from the last page', async () => {
    const { navigator, routes, left } = setUp();
    navigator.open('/a');
    navigator.open('/b');
    const top = navigator.snapshot().at(-1)!.key;
    let answer = false;
    navigator.setBackGuard(top, async () => answer);
    await navigator.back();
    expect(routes()).toEqual(['/a', '/b']);
    answer = true;
    await navigator.back();
    expect(routes()).toEqual(['/a']);
    await navigator.back();
    expect(left()).toBe(1);
    expect(routes()).toEqual(['/a']);
  });

  it('closes nothing more when the guard already closed its screen', async () => {
    const { navigator, routes } = setUp();
    navigator.open('/a');
    navigator.open('/b');
    const top = navigator.snapshot().at(-1)!.key;
    navigator.setBackGuard(top, async () => {
      navigator.remove(top);
      return true;
    });
    await navigator.back();
    expect(routes()).toEqual(['/a']);
    expect(navigator.hasPageBeneath(navigator.snapshot()[0]!.key)).toBe(false);
  });
});
