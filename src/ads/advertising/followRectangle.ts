import type { AdRectangle } from '../nativeAds/nativeAdsPlugin';

/**
 * The inside of the element's border, in CSS pixels from the web view's top
 * left corner: a native view drawn there stands inside the border the page
 * draws around its place, never over it.
 */
export function rectangleOf(element: HTMLElement): AdRectangle {
  const { left, top } = element.getBoundingClientRect();
  return { x: left + element.clientLeft, y: top + element.clientTop, width: element.clientWidth, height: element.clientHeight };
}

function sameRectangle(a: AdRectangle | undefined, b: AdRectangle): boolean {
  return a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * Tells where the element stands now and whenever it moves or changes size:
 * the page laid out again, the window turned or resized, the keyboard opened.
 * A native view drawn above the web view follows the element this way.
 * Returns the function that stops following.
 */
export function followRectangle(element: HTMLElement, onChange: (rectangle: AdRectangle) => void): () => void {
  let last: AdRectangle | undefined;
  const measure = () => {
    const rectangle = rectangleOf(element);
    if (sameRectangle(last, rectangle)) return;
    last = rectangle;
    onChange(rectangle);
  };
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  observer.observe(element.ownerDocument.documentElement);
  const view = element.ownerDocument.defaultView;
  view?.addEventListener('resize', measure);
  view?.visualViewport?.addEventListener('resize', measure);
  measure();
  return () => {
    observer.disconnect();
    view?.removeEventListener('resize', measure);
    view?.visualViewport?.removeEventListener('resize', measure);
  };
}
