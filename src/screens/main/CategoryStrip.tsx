import { cssColor } from '../../lib/argbColor';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useDragScrollsSideways, useHiddenSidesMarked, useWheelScrollsSideways } from '../../app/ui/sidewaysStrip';
import stripCss from './categoryStrip.css?inline';
import { addStyleSheet } from '../../app/ui/styleSheet';
import { formatCollection, type Collection } from '../../collection/collection';
import type { StripChip } from './stripChoices';

addStyleSheet(stripCss);

/**
 * "Recent" and the 16 categories as coloured chips in a row that scrolls sideways by touch, wheel, a mouse's drag
 * and keyboard, its ends fading where more of it is hidden on a wide window. The category shown is underlined and
 * kept in view, also when the screen opens on one far along the row. The strip is one tab stop, the current chip;
 * the arrow keys, Home and End move between the chips. Plain buttons with the classes of categoryStrip.css: only
 * the colour differs from chip to chip.
 */
export function CategoryStrip({
  chips,
  current,
  rtl,
  onChoose,
}: {
  chips: readonly StripChip[];
  current: Collection;
  rtl: boolean;
  onChoose: (collection: Collection) => void;
}) {
  const currentChip = useRef<HTMLButtonElement>(null);
  const currentKey = formatCollection(current);
  const strip = useRef<HTMLElement>(null);
  useWheelScrollsSideways(strip, rtl);
  useDragScrollsSideways(strip);
  useHiddenSidesMarked(strip, rtl);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const chips = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('.kao-chip')];
    const at = chips.indexOf(document.activeElement as HTMLButtonElement);
    const [back, forward] = rtl ? ['ArrowRight', 'ArrowLeft'] : ['ArrowLeft', 'ArrowRight'];
    const moves: Record<string, number> = { [back]: at - 1, [forward]: at + 1, Home: 0, End: chips.length - 1 };
    const to = moves[event.key];
    if (to === undefined || at < 0) return;
    event.preventDefault();
    const chip = chips[Math.min(chips.length - 1, Math.max(0, to))]!;
    chip.focus();
    chip.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  useEffect(() => {
    // In the next frame, before its paint, where the browser lays the screen out anyway: asked at once, it would lay
    // the whole new screen out inside the task that draws it.
    const frame = requestAnimationFrame(() => currentChip.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }));
    return () => cancelAnimationFrame(frame);
  }, [currentKey]);
  return (
    <nav ref={strip} className="kao-strip" onKeyDown={onKeyDown}>
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          ref={chip.key === currentKey ? currentChip : undefined}
          tabIndex={chip.key === currentKey ? 0 : -1}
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
