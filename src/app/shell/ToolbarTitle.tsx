import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';

/**
 * One line at the toolbar's usual size when it fits; else the largest of the smaller sizes that fits on two lines
 * (on one line first, for a title of a single word).
 */
const FULL_SIZE = 20;
const SMALLER_SIZES = [18, 16, 15, 14, 13, 12];
const FULL_LINE_HEIGHT = 1.6;
const TWO_LINE_HEIGHT = 1.2;

interface TitleFit {
  readonly size: number;
  readonly lines: 1 | 2;
  /** Words longer than the bar may break anywhere: only for a title that fits no other way. */
  readonly breakWords: boolean;
}

const FITS_AT_FULL: TitleFit = { size: FULL_SIZE, lines: 1, breakWords: false };

function fitStyle({ size, lines, breakWords }: TitleFit): CSSProperties {
  return lines === 1
    ? { display: 'block', fontSize: size, lineHeight: FULL_LINE_HEIGHT, whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
    : {
        fontSize: size,
        lineHeight: TWO_LINE_HEIGHT,
        whiteSpace: 'normal',
        overflowWrap: breakWords ? 'anywhere' : 'normal',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
      };
}

/** Whether the text shows whole in the element at that fit: nothing wider than the bar, no third line. */
function fitsAt(element: HTMLElement, fit: TitleFit): boolean {
  const { style } = element;
  style.fontSize = `${fit.size}px`;
  style.lineHeight = String(fit.lines === 1 ? FULL_LINE_HEIGHT : TWO_LINE_HEIGHT);
  style.whiteSpace = fit.lines === 1 ? 'nowrap' : 'normal';
  style.overflowWrap = fit.breakWords ? 'anywhere' : 'normal';
  // Measured unclamped, so that a third line shows in the height.
  style.display = 'block';
  const lineHeight = fit.size * (fit.lines === 1 ? FULL_LINE_HEIGHT : TWO_LINE_HEIGHT);
  // A line of emoji stands taller than the line height (the colour font's glyphs rise above the text's), so only a
  // further line, half a line height more, counts: the default list's "💖3️⃣0️⃣0️⃣0️⃣" fits on one line.
  return element.scrollWidth <= element.clientWidth && element.scrollHeight <= Math.ceil(lineHeight * (fit.lines + 0.5));
}

function bestFit(element: HTMLElement): TitleFit {
  const saved = element.style.cssText;
  try {
    if (fitsAt(element, FITS_AT_FULL)) return FITS_AT_FULL;
    // A title of one word (the default list's "💖3️⃣0️⃣0️⃣0️⃣") would break between its emoji: it takes a smaller size
    // on one line first.
    if (!/\s/.test(element.textContent ?? '')) {
      for (const size of SMALLER_SIZES) {
        const fit: TitleFit = { size, lines: 1, breakWords: false };
        if (fitsAt(element, fit)) return fit;
      }
    }
    for (const breakWords of [false, true]) {
      for (const size of SMALLER_SIZES) {
        const fit: TitleFit = { size, lines: 2, breakWords };
        if (fitsAt(element, fit)) return fit;
      }
    }
    // Longer than two lines even at the smallest size (a long list name): the end is cut with an ellipsis.
    return { size: SMALLER_SIZES.at(-1)!, lines: 2, breakWords: true };
  } finally {
    element.style.cssText = saved;
  }
}

const cssName = (property: string) => property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * Fits the title element's text in place, as the title does when its text changes. The browser tests put each title
 * of a language into one toolbar with it, instead of opening every screen for every language.
 */
export function fitTitleInPlace(element: HTMLElement): void {
  const style: CSSProperties = { ...fitStyle(bestFit(element)), overflow: 'hidden' };
  element.style.cssText = '';
  for (const [property, value] of Object.entries(style)) {
    element.style.setProperty(cssName(property), property === 'fontSize' ? `${String(value)}px` : String(value));
  }
}

/**
 * A screen's title in its toolbar, fitted to the room the bar leaves it: a
 * title that does not fit on one line at the usual size takes a smaller size
 * and up to two lines, so it reads whole in every language on a narrow phone.
 */
export function ToolbarTitle({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<TitleFit>(FITS_AT_FULL);

  const refit = useCallback(() => {
    const element = ref.current;
    // A hidden page has no layout to measure; it is fitted when it shows and takes its width.
    if (!element || element.clientWidth === 0) return;
    const next = bestFit(element);
    setFit((current) =>
      current.size === next.size && current.lines === next.lines && current.breakWords === next.breakWords ? current : next,
    );
  }, []);

  // Every fit comes with an observer's report, after the page's own layout and before its paint (drawn then, not a
  // frame later), so the commit that draws a screen lays nothing out itself: a new text (a chip's tap, which also
  // brings a screenful of new rows) is observed anew, which reports it in the frame that draws it.
  const fittedText = useRef(text);
  const watching = useRef<ResizeObserver | undefined>(undefined);
  useLayoutEffect(() => {
    if (fittedText.current === text) return;
    fittedText.current = text;
    const element = ref.current;
    if (watching.current && element) {
      watching.current.unobserve(element);
      watching.current.observe(element);
    } else refit();
  }, [refit, text]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let fontsAsked = false;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            flushSync(refit);
            if (fontsAsked) return;
            fontsAsked = true;
            // Text measured in a fallback font is measured again once the page's fonts are in. Asked here, with the
            // page laid out, because asking for the page's fonts lays it out.
            void document.fonts?.ready.then(refit);
          });
    observer?.observe(element);
    watching.current = observer;
    return () => {
      watching.current = undefined;
      observer?.disconnect();
    };
  }, [refit]);

  return (
    // Its size, weight and room beside the menu button come from the toolbar's CSS (screenScaffold.css).
    <h1>
      {/* The text's own box, so that two lines can be clamped: the heading is a flex item, which cannot be. */}
      {/* Its own direction: a list name the user wrote in another script keeps its order and is cut at its end. */}
      <span ref={ref} dir="auto" style={{ ...fitStyle(fit), overflow: 'hidden' }}>
        {text}
      </span>
    </h1>
  );
}
