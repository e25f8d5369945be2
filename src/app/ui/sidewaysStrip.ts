import { useEffect, type RefObject } from 'react';

/** Turns the vertical wheel into sideways scrolling while the strip can still move that way. */
export function useWheelScrollsSideways(strip: RefObject<HTMLElement | null>, rtl: boolean): void {
  useEffect(() => {
    const element = strip.current;
    if (!element) return undefined;
    let target: number | undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const lineHeight = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : 1;
      const forward = event.deltaY * lineHeight;
      const room = element.scrollWidth - element.clientWidth;
      // In right-to-left strips scrollLeft runs from 0 down to −room.
      const travelled = Math.abs(target ?? element.scrollLeft);
      const next = Math.min(room, Math.max(0, travelled + forward));
      if (next === travelled) return;
      event.preventDefault();
      target = rtl ? -next : next;
      element.scrollTo({ left: target, behavior: 'smooth' });
    };
    const settle = () => {
      target = undefined;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('scrollend', settle);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('scrollend', settle);
    };
  }, [strip, rtl]);
}

// Further than a hand trembles on a click: a press that moves this far is a drag, and its click is no tap.
const DRAG_PX = 6;

/**
 * Lets a mouse drag the strip sideways, as a finger does: a mouse has no other way along a strip whose scroll
 * bar is hidden. The click that ends a drag does not press the button it ends on.
 */
export function useDragScrollsSideways(strip: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = strip.current;
    if (!element) return undefined;
    let press: { pointer: number; x: number; left: number; dragging: boolean } | undefined;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      press = { pointer: event.pointerId, x: event.clientX, left: element.scrollLeft, dragging: false };
    };
    const onMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointer) return;
      const moved = event.clientX - press.x;
      if (!press.dragging && Math.abs(moved) < DRAG_PX) return;
      if (!press.dragging) {
        press.dragging = true;
        element.setPointerCapture(event.pointerId);
      }
      element.scrollLeft = press.left - moved;
    };
    const onUp = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.pointer) return;
      const dragged = press.dragging;
      press = undefined;
      if (!dragged) return;
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      element.addEventListener('click', swallow, { capture: true, once: true });
      // A drag that ends outside every button brings no click to swallow.
      setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
    };
  }, [strip]);
}

/**
 * Marks which sides of the strip hide more of it (`data-more-left`, `data-more-right`), for the hint that it
 * scrolls; kept as it scrolls and as its size changes. The first marks come with the resize observer's first report,
 * after the page's own layout: the render that draws the strip lays nothing out.
 */
export function useHiddenSidesMarked(strip: RefObject<HTMLElement | null>, rtl: boolean): void {
  useEffect(() => {
    const element = strip.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const mark = () => {
      const room = element.scrollWidth - element.clientWidth;
      // scrollLeft is 0 at the start: from 0 up in left-to-right strips, from 0 down in right-to-left ones.
      const fromLeft = rtl ? room + element.scrollLeft : element.scrollLeft;
      element.toggleAttribute('data-more-left', fromLeft > 1);
      element.toggleAttribute('data-more-right', room - fromLeft > 1);
    };
    element.addEventListener('scroll', mark, { passive: true });
    const observer = new ResizeObserver(mark);
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', mark);
      observer.disconnect();
    };
  }, [strip, rtl]);
}
