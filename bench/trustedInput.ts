import type { CDPSession, Page } from 'playwright-core';

/** Trusted input for the benchmarks that time or trace interactions, sent through the DevTools protocol. */

/** The centre of the selector's `index`th element, scrolled into view first. */
export async function centreOf(page: Page, selector: string, index = 0): Promise<{ x: number; y: number }> {
  const box = await page.evaluate(
    ([chosen, at]) => {
      const element = document.querySelectorAll<HTMLElement>(chosen)[at];
      if (!element) return undefined;
      element.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
      const rect = element.getBoundingClientRect();
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    },
    [selector, index] as const,
  );
  if (!box) throw new Error(`nothing at ${selector} [${index}]`);
  return box;
}

/** A left click at that point: the page gets trusted pointer and mouse events, as from a finger or a mouse. */
export async function tap(cdp: CDPSession, { x, y }: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

/** Where the visible screen's strip has the chip of that name. */
export function chipIndex(page: Page, visible: string, name: string): Promise<number> {
  return page.evaluate(
    ([within, label]) => [...document.querySelectorAll(`${within} nav button`)].findIndex((button) => button.textContent?.trim() === label),
    [visible, name] as const,
  );
}
