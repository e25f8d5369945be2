import { pageBuild, storedValues, surroundings, type KeptScreen } from './keptScreen';
import { APPEARANCE_ATTRIBUTE } from './sharedWithApp';
import type { KeptScreenValidity } from './types';

// States of the moment and parts of an element that a selector names but that no element "is" for matching.
const MOMENTARY =
  /::?(?:hover|focus-visible|focus-within|focus|active|visited|before|after|placeholder|selection|marker|backdrop|-webkit-[\w-]+|-moz-[\w-]+)(?![\w-(])/g;

// The appearance is the drawing start's, so a rule of either appearance may apply to the kept screen.
const APPEARANCE = new RegExp(`:not\\(\\[${APPEARANCE_ATTRIBUTE}\\]\\)|\\[${APPEARANCE_ATTRIBUTE}(?:[~|^$*]?=[^\\]]*)?\\]`, 'g');

/** Whether the rule can apply to the page or to what holds it (html, body and the app's root carry the theme's base). */
function applies(selector: string, page: HTMLElement): boolean {
  const plain = selector.replace(MOMENTARY, '').replace(APPEARANCE, '') || '*';
  try {
    const { documentElement, body } = document;
    return [...document.querySelectorAll(plain)].some(
      (element) => page.contains(element) || element === documentElement || element === body,
    );
  } catch {
    // A selector this browser cannot test is kept: one rule too many costs nothing.
    return true;
  }
}

function rulesFor(rules: CSSRuleList, page: HTMLElement): string[] {
  const kept: string[] = [];
  for (const rule of rules) {
    if (rule instanceof CSSStyleRule) {
      if (applies(rule.selectorText, page)) kept.push(rule.cssText);
    } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
      const inner = rulesFor(rule.cssRules, page);
      const at = rule instanceof CSSMediaRule ? `@media ${rule.conditionText}` : `@supports ${rule.conditionText}`;
      if (inner.length > 0) kept.push(`${at}{${inner.join('')}}`);
    } else if (rule instanceof CSSKeyframesRule || rule instanceof CSSFontFaceRule) kept.push(rule.cssText);
  }
  return kept;
}

/** The style rules of the document that apply to the page: the components' own sheets and the theme's. */
function pageCss(page: HTMLElement): string {
  const kept: string[] = [];
  for (const sheet of document.styleSheets) {
    try {
      kept.push(...rulesFor(sheet.cssRules, page));
    } catch {
      // A sheet from another origin cannot be read; the app has none.
    }
  }
  return kept.join('\n');
}

/** The page as it is drawn now, and what it was drawn under, ready to be drawn by the next start. */
export function captureScreen(page: HTMLElement, validity: KeptScreenValidity, storage: Storage, now: number): KeptScreen {
  const drawn = page.cloneNode(true) as HTMLElement;
  if (validity.leaveOut) for (const element of drawn.querySelectorAll(validity.leaveOut)) element.remove();
  return {
    html: drawn.outerHTML,
    css: pageCss(page),
    rootAttributes: Object.fromEntries(
      [...document.documentElement.attributes]
        .filter((attribute) => attribute.name !== APPEARANCE_ATTRIBUTE)
        .map((attribute) => [attribute.name, attribute.value]),
    ),
    build: pageBuild(),
    surroundings: surroundings(),
    stored: storedValues(validity.keys, storage),
    keptAt: now,
    validUntil: validity.validUntil,
    chatSafe: validity.chatSafe,
    copiedWord: validity.copiedWord,
  };
}
