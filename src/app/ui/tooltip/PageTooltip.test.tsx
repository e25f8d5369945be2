// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntryContext } from '../../navigation/navigationContext';
import { PageTooltip } from './PageTooltip';

// React expects this flag in an environment that wraps updates in `act`; without it, it warns that
// `act` is not supported.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still in: the tooltip's cleanup then clears its
// timers on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing inside `act` lets React draw the state a timer sets before the next expectation reads
 * the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Gives null when no label is up, so absence can be asserted. The label is a portal in the body,
 * which `screen` searches too.
 */
const label = () => screen.queryByRole('tooltip');
const heart = () => screen.getByRole('button', { name: 'Favorites' });

/** A heart on a page that can be covered, counting its taps. */
function Page({ onTap = () => {}, pageVisible = true }: { onTap?: () => void; pageVisible?: boolean }) {
  // `visible` is the one field the tooltip reads from this entry; turning it false stands for
  // another screen covering the page.
  return (
    <EntryContext.Provider value={{ key: 1, args: undefined, visible: pageVisible }}>
      <PageTooltip title="Favorites">
        <button type="button" aria-label="Favorites" onClick={onTap}>
          ♥
        </button>
      </PageTooltip>
    </EntryContext.Provider>
  );
}

describe('a button’s label', () => {
  it('shows while the pointer rests on the button, and goes when it leaves', async () => {
    render(<Page />);
    fireEvent.pointerEnter(heart(), { pointerType: 'mouse' });
    expect(label()).toBeNull();
    // 100 ms is the full hover delay. The time of the last close is kept by the module across
    // tests, so a later hover may need 0 ms; this wait covers both.
    await wait(100);
    expect(label()?.textContent).toBe('Favorites');
    fireEvent.pointerLeave(heart(), { pointerType: 'mouse' });
    // Leaving only marks the label; it stays in the page for the 150 ms fade.
    expect(label()?.className).toContain('kao-tooltip-leaving');
    await wait(150);
    expect(label()).toBeNull();
  });

  it('shows after a long press, in the larger touch size, and stays a while after the finger lifts', async () => {
    render(<Page />);
    fireEvent.pointerDown(heart(), { pointerType: 'touch' });
    // 699 ms, then 1 more, pins the long press to exactly 700 ms.
    await wait(699);
    expect(label()).toBeNull();
    await wait(1);
    expect(label()?.className).toContain('kao-tooltip-touch');
    fireEvent.pointerUp(heart(), { pointerType: 'touch' });
    await wait(1400);
    expect(label()?.className).not.toContain('kao-tooltip-leaving');
    // 1400 + 250 = 1650 ms after the lift: 1500 until the label starts to leave, then 150 of fade.
    await wait(250);
    expect(label()).toBeNull();
  });

  it('shows nothing for a tap, which reaches the button', async () => {
    const onTap = vi.fn();
    render(<Page onTap={onTap} />);
    fireEvent.pointerDown(heart(), { pointerType: 'touch' });
    await wait(120);
    // Lifted at 120 ms, before any label is up, the finger cancels the pending long press; the
    // 2000 ms below would otherwise reach it.
    fireEvent.pointerUp(heart(), { pointerType: 'touch' });
    fireEvent.click(heart());
    // The mouse events a browser sends after a tap are no hover.
    fireEvent.mouseOver(heart());
    await wait(2000);
    expect(label()).toBeNull();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows while the button has the keyboard’s focus, and Escape hides it', async () => {
    render(<Page />);
    act(() => heart().focus());
    await wait(100);
    expect(label()).not.toBeNull();
    // The tooltip listens for Escape on the document, and only while a label is shown and not yet
    // leaving.
    fireEvent.keyDown(document, { key: 'Escape' });
    await wait(150);
    expect(label()).toBeNull();
    // Still focused: the button itself kept everything.
    expect(document.activeElement).toBe(heart());
  });

  it('goes at once, with no fade, when its page is covered', async () => {
    const { rerender } = render(<Page />);
    fireEvent.pointerEnter(heart(), { pointerType: 'mouse' });
    await wait(100);
    rerender(<Page pageVisible={false} />);
    // No time passes here: the label is drawn only on a visible page, so it skips the fade.
    expect(label()).toBeNull();
    // Uncovered later, it does not come back by itself.
    rerender(<Page />);
    // Covering also cleared the label's state; hiding it by visibility alone would bring it back
    // here.
    expect(label()).toBeNull();
  });

  it('keeps the button the same element, with its own handlers and ref, while the label comes and goes', async () => {
    const ownRef = createRef<HTMLButtonElement>();
    const ownEnter = vi.fn();
    function Counter() {
      const [taps, setTaps] = useState(0);
      return (
        <PageTooltip title="Add">
          <button type="button" ref={ownRef} onPointerEnter={ownEnter} onClick={() => setTaps(taps + 1)}>
            {taps}
          </button>
        </PageTooltip>
      );
    }
    render(<Counter />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    await wait(100);
    expect(label()).not.toBeNull();
    fireEvent.click(button);
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    await wait(150);
    // `toBe` compares identity, so a button mounted again would fail even if it looked the same.
    expect(screen.getByRole('button')).toBe(button);
    // The tooltip puts its own ref on the cloned button and must pass the node on to this one.
    expect(ownRef.current).toBe(button);
    expect(ownEnter).toHaveBeenCalledOnce();
    // A state kept in the button's own component: nothing was drawn anew.
    expect(button.textContent).toBe('2');
  });
});
