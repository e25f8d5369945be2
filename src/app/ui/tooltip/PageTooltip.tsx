// In the start bundle, and never around its button: the label is an element of its own, put in the page only while
// shown, and the button is the caller's own element with a few listeners added, so showing a label, or this module
// arriving, never draws the button anew (a tap or the keyboard's focus on it would be lost).
import {
  cloneElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { EntryContext } from '../../navigation/navigationContext';
import { addStyleSheet } from '../styleSheet';
import tooltipCss from './pageTooltip.css?inline';
import { tooltipPlace } from './tooltipPlace';

addStyleSheet(tooltipCss);

/** The pointer resting on a button this long shows its label. */
const HOVER_MS = 100;
/** A finger held on a button this long shows its label… */
const LONG_PRESS_MS = 700;
/** …which stays this long after the finger has left. */
const AFTER_TOUCH_MS = 1500;
/** A label shown this soon after another closed comes at once: the pointer moving along a toolbar. */
const NEXT_LABEL_MS = 800;
/** The fade of pageTooltip.css, after which a closed label leaves the page. */
const FADE_OUT_MS = 150;
const GAP_PX = { pointer: 14, touch: 24 } as const;

type ShownBy = keyof typeof GAP_PX;
let lastClosedAt = Number.NEGATIVE_INFINITY;

interface TriggerProps {
  ref?: Ref<HTMLElement>;
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

function useTimer() {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const clear = useCallback(() => clearTimeout(timer.current), []);
  const start = useCallback(
    (ms: number, run: () => void) => {
      clear();
      timer.current = setTimeout(run, ms);
    },
    [clear],
  );
  useEffect(() => clear, [clear]);
  return { start, clear };
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A page without that selector (an old web view, a test's DOM) shows labels on hover and long press only.
    return false;
  }
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** Both handlers, the button's own first. */
function both<E>(own: ((event: E) => void) | undefined, added: (event: E) => void): (event: E) => void {
  return (event) => {
    own?.(event);
    added(event);
  };
}

/**
 * A button's label, shown while the pointer rests on it, while it has the keyboard's focus, and for a while after a
 * long press; Escape hides it. It closes at once, unseen, when its page is covered by another: the label of a
 * button that opened a new screen never stands over that screen.
 */
export function PageTooltip({ title, children }: { title: string; children: ReactElement<TriggerProps> }) {
  const visible = useContext(EntryContext)?.visible ?? true;
  const [label, setLabel] = useState<{ by: ShownBy; leaving: boolean } | null>(null);
  const button = useRef<HTMLElement | null>(null);
  const labelElement = useRef<HTMLDivElement | null>(null);
  const pending = useTimer();
  const fade = useTimer();

  const show = useCallback(
    (by: ShownBy) => {
      fade.clear();
      setLabel({ by, leaving: false });
    },
    [fade],
  );
  const hide = useCallback(() => {
    pending.clear();
    setLabel((shown) => {
      if (!shown || shown.leaving) return shown;
      lastClosedAt = performance.now();
      return { ...shown, leaving: true };
    });
    fade.start(FADE_OUT_MS, () => setLabel(null));
  }, [pending, fade]);

  useEffect(() => {
    if (visible) return;
    pending.clear();
    fade.clear();
    setLabel(null);
  }, [visible, pending, fade]);

  const shownNow = label !== null && !label.leaving;
  useEffect(() => {
    if (!shownNow) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hide();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shownNow, hide]);

  const shownBy = label?.by;
  useLayoutEffect(() => {
    if (!shownBy || !visible) return;
    const place = () => {
      const element = labelElement.current;
      if (!element || !button.current) return;
      const { left, top, width, height } = button.current.getBoundingClientRect();
      // Measured without the grow-in's scaling.
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      const spot = tooltipPlace(
        { left, top, width, height },
        size,
        { width: window.innerWidth, height: window.innerHeight },
        GAP_PX[shownBy],
      );
      element.style.left = `${spot.left}px`;
      element.style.top = `${spot.top}px`;
      element.dataset.side = spot.side;
    };
    place();
    window.addEventListener('scroll', place, true);
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('scroll', place, true);
      window.removeEventListener('resize', place);
    };
  }, [shownBy, visible, title]);

  const ownRef = children.props.ref;
  const ref = useCallback(
    (node: HTMLElement | null) => {
      button.current = node;
      setRef(ownRef, node);
    },
    [ownRef],
  );
  const own = children.props;
  const trigger = cloneElement(children, {
    ref,
    onPointerEnter: both(own.onPointerEnter, (event) => {
      if (event.pointerType !== 'mouse') return;
      pending.start(performance.now() - lastClosedAt < NEXT_LABEL_MS ? 0 : HOVER_MS, () => show('pointer'));
    }),
    onPointerLeave: both(own.onPointerLeave, (event) => {
      if (event.pointerType === 'mouse') hide();
    }),
    onPointerDown: both(own.onPointerDown, (event) => {
      if (event.pointerType !== 'mouse') pending.start(LONG_PRESS_MS, () => show('touch'));
    }),
    // A lifted finger leaves a label up a while; one lifted before the long press showed nothing, or a scroll took over.
    onPointerUp: both(own.onPointerUp, (event) => {
      if (event.pointerType === 'mouse') return;
      if (label) pending.start(AFTER_TOUCH_MS, hide);
      else pending.clear();
    }),
    onPointerCancel: both(own.onPointerCancel, () => {
      if (label) pending.start(AFTER_TOUCH_MS, hide);
      else pending.clear();
    }),
    onFocus: both(own.onFocus, (event) => {
      if (focusVisible(event.currentTarget)) pending.start(HOVER_MS, () => show('pointer'));
    }),
    onBlur: both(own.onBlur, hide),
  });

  const classes = ['kao-tooltip', label?.by === 'touch' && 'kao-tooltip-touch', label?.leaving && 'kao-tooltip-leaving'];
  return (
    <>
      {trigger}
      {label &&
        visible &&
        createPortal(
          <div ref={labelElement} role="tooltip" className={classes.filter(Boolean).join(' ')}>
            {title}
          </div>,
          document.body,
        )}
    </>
  );
}
