/**
 * Puts a component's static CSS in the page from its module, as a <style>
 * element: the rules come with the script that needs them, and the page has
 * no stylesheet to fetch before its first paint (the launch screen).
 */
export function addStyleSheet(css: string): void {
  // Tests and tools on Node load the screens' modules without a page.
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}
