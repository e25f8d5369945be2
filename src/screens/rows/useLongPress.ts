import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { HOLD_MS, MOVE_TOLERANCE_PX } from '../../platform/earlyScreen/sharedWithApp';

/**
 * Swallows the click that ends a hold, wherever it lands: the hold may have
 * changed what lies under the pointer (a check box appears at the row's start),
 * and the release is part of the hold, not a tap. The next press disarms it, so
 * a hold whose release raises no click leaves nothing behind.
 */
function swallowReleaseClick(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    disarm();
  };
  const disarm = () => {
    removeEventListener('click', swallow, true);
    removeEventListener('pointerdown', disarm, true);
  };
  addEventListener('click', swallow, true);
  addEventListener('pointerdown', disarm, true);
}

/**
 * Tells a tap from a hold. A hold fires once the finger or the mouse button
 * has stayed down on the row's text long enough without moving away. A right
 * click, a phone's touch hold anywhere on the row, the context-menu key and
 * Shift+F10 raise the context menu, which counts as a hold too. `press` goes on
 * the row's text, `row` on the whole row (its buttons included).
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // The primary pointer is down somewhere on the row.
  const pressing = useRef(false);
  // The press under way has already counted as a hold.
  const held = useRef(false);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const hold = () => {
    cancel();
    if (pressing.current) {
      held.current = true;
      swallowReleaseClick();
    }
    onLongPress();
  };
  const release = () => {
    cancel();
    pressing.current = false;
    held.current = false;
  };

  return {
    press: {
      onPointerDown: (event: PointerEvent) => {
        if (event.button !== 0) return;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(hold, HOLD_MS);
      },
      onPointerMove: (event: PointerEvent) => {
        const origin = start.current;
        if (timer.current !== undefined && origin && Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > MOVE_TOLERANCE_PX)
          cancel();
      },
      onPointerLeave: cancel,
      onClick: onTap,
    },
    row: {
      onPointerDownCapture: (event: PointerEvent) => {
        release();
        pressing.current = event.button === 0;
      },
      onPointerUpCapture: release,
      onPointerCancelCapture: release,
      onContextMenu: (event: MouseEvent) => {
        event.preventDefault();
        // A phone raises the context menu during a touch hold as well, before or after the timer: one hold, counted once.
        if (!held.current) hold();
      },
    },
  };
}
