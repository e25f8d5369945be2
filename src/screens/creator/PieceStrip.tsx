import Box from '@mui/material/Box';
import { memo, useRef, useState, type KeyboardEvent } from 'react';
import { useWheelScrollsSideways } from '../../app/ui/sidewaysStrip';
import { addStyleSheet } from '../../app/ui/styleSheet';
import type { Palette } from './palettes';
import pieceCss from './pieceStrip.css?inline';

addStyleSheet(pieceCss);

// A piece made only of marks is shown on a dotted circle, as type books show marks; it inserts the marks alone.
const startsWithMark = /^\p{M}/u;
const DOTTED_CIRCLE = '\u25CC';

interface PieceStripProps {
  readonly palette: Palette;
  readonly rtl: boolean;
  readonly onPiece: (piece: string) => void;
}

/**
 * One palette: its emoji, then its pieces in a strip that scrolls sideways by
 * touch, wheel and keyboard. The strip is one tab stop; the arrow keys, Home
 * and End move between its pieces. A tap changes the creator's text, not the
 * strips: they are drawn again only when their own props change.
 */
export const PieceStrip = memo(function PieceStrip({ palette, rtl, onPiece }: PieceStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  useWheelScrollsSideways(strip, rtl);

  const moveTo = (index: number) => {
    const last = palette.pieces.length - 1;
    const next = Math.min(last, Math.max(0, index));
    setCurrent(next);
    strip.current?.querySelectorAll<HTMLElement>('button')[next]?.focus();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const [back, forward] = rtl ? ['ArrowRight', 'ArrowLeft'] : ['ArrowLeft', 'ArrowRight'];
    const moves: Record<string, number> = { [back]: current - 1, [forward]: current + 1, Home: 0, End: palette.pieces.length - 1 };
    const to = moves[event.key];
    if (to === undefined) return;
    event.preventDefault();
    moveTo(to);
  };

  return (
    <Box role="toolbar" aria-label={palette.label} sx={{ display: 'flex', alignItems: 'center', minHeight: 64 }}>
      <Box aria-hidden sx={{ fontSize: 26, width: 48, flexShrink: 0, textAlign: 'center' }}>
        {palette.label}
      </Box>
      <Box
        ref={strip}
        onKeyDown={onKeyDown}
        sx={{ display: 'flex', overflowX: 'auto', overscrollBehaviorX: 'contain', scrollbarWidth: 'thin', py: '4px' }}
      >
        {palette.pieces.map((piece, index) => (
          <button
            type="button"
            key={index}
            className="kao-piece"
            tabIndex={index === current ? 0 : -1}
            aria-label={piece}
            // A tap keeps the focus (and the phone's keyboard) in the field.
            onMouseDown={(event) => event.preventDefault()}
            onFocus={() => setCurrent(index)}
            onClick={() => onPiece(piece)}
          >
            <bdi dir="ltr">{startsWithMark.test(piece) ? DOTTED_CIRCLE + piece : piece}</bdi>
          </button>
        ))}
      </Box>
    </Box>
  );
});
