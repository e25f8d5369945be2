import { cssColor } from '../../lib/argbColor';
import { useEffect, useRef } from 'react';
import stripCss from './categoryStrip.css?inline';
import { addStyleSheet } from '../../app/ui/styleSheet';
import type { StripChip } from './stripChoices';

addStyleSheet(stripCss);

/**
 * "Recent" and the 16 categories as coloured chips in a row that scrolls sideways. The
 * category shown is underlined and kept in view, also when the screen opens on
 * one far along the row. Plain buttons with the classes of categoryStrip.css:
 * only the colour differs from chip to chip.
 */
export function CategoryStrip({ categories, current, onChoose }: { categories: readonly StripChip[]; current: number; onChoose: (id: number) => void }) {
  const currentChip = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // In the next frame, before its paint, where the browser lays the screen out anyway: asked at once, it would lay
    // the whole new screen out inside the task that draws it.
    const frame = requestAnimationFrame(() => currentChip.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }));
    return () => cancelAnimationFrame(frame);
  }, [current]);
  return (
    <nav className="kao-strip">
      {categories.map((category) => (
        <button
          key={category.id}
          type="button"
          ref={category.id === current ? currentChip : undefined}
          className="kao-chip"
          aria-current={category.id === current ? 'true' : undefined}
          style={{ backgroundColor: cssColor(category.color) }}
          onClick={() => onChoose(category.id)}
        >
          {category.name}
        </button>
      ))}
    </nav>
  );
}
