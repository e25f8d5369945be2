// Draws the installable app's PNG icons from the same design as favicon.svg,
// in Debian's Chromium, into public/icons/. Run after changing the design:
//   npx tsx scripts/makeIcons.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';
import { ACCENT, LOGO_TEXT } from '../src/app/theme/appearance';
import { hexColour } from '../src/app/theme/colourProperties';

const OUT = join(import.meta.dirname, '..', 'public', 'icons');

/**
 * "any" icons are the favicon's rounded square on a clear ground; the
 * maskable one fills the whole square, with the face inside the middle 80 %
 * that every launcher's mask keeps.
 */
const page = (size: number, maskable: boolean) => `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${size}px;height:${size}px;display:grid;place-items:center;background:${hexColour(ACCENT)};
  border-radius:${maskable ? 0 : size * 0.22}px;color:${LOGO_TEXT};font:${size * (maskable ? 0.27 : 0.34)}px/1 sans-serif">^_^</div>
</body></html>`;

const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { file, size, maskable } of icons) {
    const tab = await browser.newPage({ viewport: { width: size, height: size } });
    await tab.setContent(page(size, maskable));
    await tab.screenshot({ path: join(OUT, file), omitBackground: !maskable });
    await tab.close();
  }
} finally {
  await browser.close();
}
