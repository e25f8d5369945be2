import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DARK, LIGHT } from '../theme/appearance';

// The toolbar's CSS names the two appearances' colours itself; a change of either must reach it.
describe('the toolbar colours', () => {
  const css = readFileSync(join(import.meta.dirname, 'screenScaffold.css'), 'utf8').toLowerCase();
  it.each([
    ['light', /\.kao-toolbar \{[^}]*background-color: (#\w+); color: (#\w+)/, LIGHT],
    ['dark', /\[data-appearance='dark'\] \.kao-toolbar \{ background-color: (#\w+); color: (#\w+)/, DARK],
  ] as const)('are the %s surface and text colours', (_name, rule, appearance) => {
    const [, surface, text] = rule.exec(css) ?? [];
    expect([surface, text]).toEqual([appearance.surface.toLowerCase(), appearance.text.toLowerCase()]);
  });
});
