import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far the finger must pull, in px, before letting go refreshes. */
const PULL_THRESHOLD = 64;
/** The list follows the finger at this fraction of the distance, as pulls on a phone feel. */
const PULL_RESISTANCE = 0.5;
const MAX_PULL = 96;

interface PullToRefreshProps {
  /** Runs on a pull; the indicator stays until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** The indicator's accessible name while it turns. */
  readonly label: string;
  readonly children: ReactNode;
  /** Set while a refresh asked for another way (the toolbar's control) runs, so the same indicator shows it. */
  readonly refreshing?: boolean;
}

/**
 * A scrolling column that a downward pull at its top refreshes. Touch only:
 * a mouse or keyboard reaches the same refresh through a control of the screen.
 */
export function PullToRefresh({ onRefresh, label, children, refreshing = false }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [pulling, setPulling] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;
    const start = (event: TouchEvent) => {
      startY = element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The page itself must not scroll or bounce while the list is pulled.
      event.preventDefault();
      distance = Math.min(MAX_PULL, dy * PULL_RESISTANCE);
      setPull(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPull(0);
      if (distance < PULL_THRESHOLD * PULL_RESISTANCE) return;
      setPulling(true);
      void onRefreshRef.current().finally(() => setPulling(false));
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  const busy = pulling || refreshing;
  const shown = busy ? PULL_THRESHOLD * PULL_RESISTANCE : pull;
  return (
    <Box sx={{ position: 'relative', flexGrow: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(busy || pull > 0) && (
        <Box
          sx={{
            position: 'absolute',
            top: shown - 36,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 2, p: 0.75, display: 'flex' }}>
            <CircularProgress
              size={24}
              aria-label={label}
              variant={busy ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / (PULL_THRESHOLD * PULL_RESISTANCE)) * 100)}
            />
          </Box>
        </Box>
      )}
      <Box
        ref={scroller}
        sx={{
          flexGrow: 1,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          transform: `translateY(${shown}px)`,
          transition: pull > 0 ? 'none' : 'transform 200ms',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
