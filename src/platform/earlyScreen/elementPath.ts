/** Where an element stands under `root`: the child index at each level, from the root down. */
export function pathTo(root: Element, element: Element): number[] | undefined {
  const path: number[] = [];
  for (let node: Element | null = element; node !== root; node = node.parentElement) {
    if (!node?.parentElement) return undefined;
    path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
  }
  return path;
}

export function elementAt(root: Element, path: readonly number[]): Element | undefined {
  let node: Element | undefined = root;
  for (const index of path) node = node?.children[index];
  return node;
}

/** What an element says: its text, or the name of one that shows none (an icon button). */
const saying = (element: Element) => element.textContent?.trim() || element.getAttribute('aria-label') || '';

/**
 * Whether two elements show the same thing, so a tap meant for one may be
 * made on the other. A name given to a text (a row's spoken name, which
 * comes a moment after the row) does not tell them apart.
 */
export function sameElement(a: Element, b: Element): boolean {
  return a.tagName === b.tagName && a.getAttribute('class') === b.getAttribute('class') && saying(a) === saying(b);
}
