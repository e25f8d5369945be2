/**
 * How the browser's stand-in draws a native advertisement and a banner into
 * the page: plainly labelled as a stand-in, with the "Ad" mark, a title and a
 * call to action, in English and left to right whatever the app's language,
 * as advertisements come in their own language.
 */

export type InlineFormat = 'native' | 'banner';

// The card's colours follow the app's appearance, as the phone's native layout does: light values here, dark ones
// in DARK_RULES.
const COLOURS = {
  card: 'var(--stand-in-card, #FFFFFF)',
  text: 'var(--stand-in-text, #202124)',
  quiet: 'var(--stand-in-quiet, #5F6368)',
  mark: '#FFCC66',
  action: '#1565C0',
  line: 'var(--stand-in-line, #DADCE0)',
  picture: 'var(--stand-in-picture, #FFF3E0)',
};

const DARK_RULES = `html[data-appearance='dark'] [data-stand-in-ad] {
  --stand-in-card: #2A2A2A; --stand-in-text: #E8EAED; --stand-in-quiet: #BDC1C6; --stand-in-line: #5F6368; --stand-in-picture: #3C3226;
}`;

/** The dark appearance's rules, put in the page with the first stand-in drawn there. */
function addDarkRules(document: Document): void {
  if (document.getElementById('stand-in-ad-colours')) return;
  const style = document.head.appendChild(document.createElement('style'));
  style.id = 'stand-in-ad-colours';
  style.textContent = DARK_RULES;
}

const TEXTS: Readonly<Record<InlineFormat, { title: string; body: string; action: string }>> = {
  native: { title: 'Stand-in native ad', body: 'In place of Google Mobile Ads', action: 'Open' },
  banner: {
    title: 'Stand-in banner',
    body: 'A medium rectangle (300 × 250) of Google Mobile Ads appears here on the phone.',
    action: 'Learn more',
  },
};

/** A drawn stand-in: `element` goes into the placement's box. */
export interface StandInDrawing {
  readonly element: HTMLElement;
  setVisible(visible: boolean): void;
}

function make<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

function adMark(document: Document): HTMLElement {
  return make(
    document,
    'span',
    {
      background: COLOURS.mark,
      // Dark on the yellow mark in either appearance.
      color: '#202124',
      fontWeight: 'bold',
      fontSize: '11px',
      borderRadius: '3px',
      padding: '1px 4px',
      flexShrink: '0',
    },
    'Ad',
  );
}

function actionButton(document: Document, label: string, onAction: () => void): HTMLButtonElement {
  const button = make(
    document,
    'button',
    {
      background: COLOURS.action,
      color: '#FFFFFF',
      border: 'none',
      borderRadius: '16px',
      padding: '6px 14px',
      font: 'bold 13px system-ui, sans-serif',
      cursor: 'pointer',
      flexShrink: '0',
    },
    label,
  );
  button.type = 'button';
  button.addEventListener('click', onAction);
  return button;
}

function oneLine(document: Document, text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  return make(document, 'span', { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...style }, text);
}

/** A row as tall as the slot: the mark, a title over a line of text, the call to action. */
function nativeLayout(document: Document, onAction: () => void): HTMLElement {
  const { title, body, action } = TEXTS.native;
  const row = make(document, 'div', { display: 'flex', alignItems: 'center', gap: '10px', height: '100%', padding: '0 12px' });
  const texts = make(document, 'div', { flexGrow: '1', minWidth: '0', lineHeight: '1.3' });
  texts.append(
    oneLine(document, title, { fontWeight: 'bold', fontSize: '13px' }),
    oneLine(document, body, { fontSize: '12px', color: COLOURS.quiet }),
  );
  row.append(adMark(document), texts, actionButton(document, action, onAction));
  return row;
}

/** The medium rectangle: the mark and title, a picture area, a line of text and the call to action. */
function bannerLayout(document: Document, onAction: () => void): HTMLElement {
  const { title, body, action } = TEXTS.banner;
  const column = make(document, 'div', {
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    height: '100%',
    padding: '12px',
    border: `1px solid ${COLOURS.line}`,
  });
  const heading = make(document, 'div', { display: 'flex', alignItems: 'center', gap: '8px', fontWeight: 'bold', fontSize: '14px' });
  heading.append(adMark(document), oneLine(document, title, {}));
  const picture = make(
    document,
    'div',
    {
      flexGrow: '1',
      display: 'grid',
      placeItems: 'center',
      background: COLOURS.picture,
      borderRadius: '6px',
      fontSize: '28px',
    },
    '(づ｡◕‿‿◕｡)づ',
  );
  picture.setAttribute('aria-hidden', 'true');
  const text = make(document, 'div', { fontSize: '12px', color: COLOURS.quiet }, body);
  const footer = make(document, 'div', { display: 'flex', justifyContent: 'flex-end' });
  footer.append(actionButton(document, action, onAction));
  column.append(heading, picture, text, footer);
  return column;
}

/** Draws the stand-in of that format; `onAction` runs when its call to action is pressed. */
export function drawStandInAd(document: Document, format: InlineFormat, onAction: () => void): StandInDrawing {
  addDarkRules(document);
  const element = make(document, 'div', {
    height: '100%',
    boxSizing: 'border-box',
    background: COLOURS.card,
    color: COLOURS.text,
    font: '13px system-ui, sans-serif',
    overflow: 'hidden',
  });
  element.dataset.standInAd = format;
  element.lang = 'en';
  element.dir = 'ltr';
  element.setAttribute('role', 'group');
  element.setAttribute('aria-label', `Advertisement (stand-in ${format})`);
  element.append(format === 'native' ? nativeLayout(document, onAction) : bannerLayout(document, onAction));
  return {
    element,
    setVisible(visible) {
      element.hidden = !visible;
    },
  };
}
