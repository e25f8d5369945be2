import { cssColor } from '../../lib/argbColor';
import { useEffect, useRef } from 'react';
import stripCss from './categoryStrip.css?inline';
import { addStyleSheet } from '../../app/ui/styleSheet';
import { formatCollection, type Collection } from '../../collection/collection';
import type { StripChip } from './stripChoices';

addStyleSheet(stripCss);

/**
 * "Recent" and the 16 categories as coloured chips in a row that scrolls sideways. The
 * category shown is underlined and kept in view, also when the screen opens on
 * one far along the row. Plain buttons with the classes of categoryStrip.css:
 * only the colour differs from chip to chip.
 */
export function CategoryStrip({ chips, current, onChoose }: { chips: readonly StripChip[]; current: Collection; onChoose: (collection: Collection) => void }) {
  const currentChip = useRef<HTMLButtonElement>(null);
  const currentKey = formatCollection(current);
  useEffect(() => {
    // In the next frame, before its paint, where the browser lays the screen out anyway: asked at once, it would lay
    // the whole new screen out inside the task that draws it.
    const frame = requestAnimationFrame(() => currentChip.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }));
    return () => cancelAnimationFrame(frame);
  }, [currentKey]);
  return (
    <nav className="kao-strip">
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          ref={chip.key === currentKey ? currentChip : undefined}
          className="kao-chip"
          aria-current={chip.key === currentKey ? 'true' : undefined}
          style={{ backgroundColor: cssColor(chip.color) }}
          onClick={() => onChoose(chip.collection)}
        >
          {chip.name}
        </button>
      ))}
    </nav>
  );
}
