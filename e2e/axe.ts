import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The serious and critical accessibility violations axe finds on the page as it stands, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // A tooltip caught half-way through its fade has no settled colours to check: let the pointer rest elsewhere first.
  await page.mouse.move(1, page.viewportSize()!.height - 1);
  await expect.poll(() => page.getByRole('tooltip').count()).toBe(0);
  // A dialog still fading in has no settled colours either; spinners turn for ever and are not waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}
