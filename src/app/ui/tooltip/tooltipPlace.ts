export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TooltipPlace {
  readonly left: number;
  readonly top: number;
  /** Where the label stands against its button: it grows out of that edge. */
  readonly side: 'below' | 'above';
}

/** A label never touches the window's edge. */
const EDGE_GAP = 2;

/**
 * Where a label of that size stands for its button: centred below it, `gap` away, so the finger or the pointer
 * on the button never has the label over it; above it when the window has no room below; moved sideways to stay
 * inside the window, on either side, whatever the writing direction.
 */
export function tooltipPlace(
  button: Box,
  label: { width: number; height: number },
  view: { width: number; height: number },
  gap: number,
): TooltipPlace {
  const centred = button.left + button.width / 2 - label.width / 2;
  const left = Math.max(EDGE_GAP, Math.min(centred, view.width - label.width - EDGE_GAP));
  const below = button.top + button.height + gap;
  const above = button.top - gap - label.height;
  if (below + label.height + EDGE_GAP > view.height && above >= EDGE_GAP) return { left, top: above, side: 'above' };
  return { left, top: below, side: 'below' };
}
