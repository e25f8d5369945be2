/**
 * The baseline for bench/browser.ts: one static page with no framework and no
 * database that looks like the main screen. The first category's rows are in
 * the markup itself; a chip swaps the rows for another category's texts,
 * carried inline; a row copies its text and then shows a snack bar, as the
 * app does, so that the clipboard's own cost sits on both sides of a ratio.
 * It uses the class names the benchmark waits for (.page, .kaomoji,
 * .copied-notice), so the same in-page checks time both. Given a search, it
 * has a field in its header that filters every text, as the app's search.
 * bench/lighthouse.ts audits the same page beside the app.
 */
import english from '../../src/l10n/locales/en';
import { BUILT_IN_CATALOGUE } from '../../src/store/builtInCatalogue';
import { categories } from '../../src/store/categories';

export interface BaselineCategory {
  readonly name: string;
  readonly texts: readonly string[];
}

/**
 * A search field for the search's baseline: each keystroke keeps the texts whose haystack holds the query in lower
 * case (the plainest search, bench/baseline/plainSearch.ts) and draws them as the rows, or the text for none.
 */
export interface BaselineSearch {
  readonly entries: ReadonlyArray<readonly [text: string, haystack: string]>;
  readonly noneText: string;
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** JSON that can stand inside a <script> element whatever the texts hold. */
const inlineJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

const row = (text: string) => `<li><button type="button"><bdi dir="ltr" class="kaomoji">${escapeHtml(text)}</bdi></button></li>`;

/** The field's script: the page's own rows and rowFor() draw what it finds. */
const searchScript = (search: BaselineSearch) => `
  const search = ${inlineJson(search)};
  document.querySelector('header input').addEventListener('input', (event) => {
    const query = event.target.value.toLowerCase();
    const found = query.trim() === '' ? [] : search.entries.filter(([, haystack]) => haystack.includes(query)).map(([text]) => text);
    if (found.length > 0 || query.trim() === '') rows.replaceChildren(...found.map(rowFor));
    else {
      const none = document.createElement('li');
      none.textContent = search.noneText;
      rows.replaceChildren(none);
    }
    rows.scrollTop = 0;
  });`;

export function baselinePage(categories: readonly BaselineCategory[], copiedWord: string, search?: BaselineSearch): string {
  const first = categories[0];
  if (!first) throw new Error('The baseline page needs at least one category');
  const chips = categories.map((category, index) => `<button type="button" data-index="${index}">${escapeHtml(category.name)}</button>`);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kaomojis baseline</title>
<style>
  html, body { height: 100%; margin: 0; font-family: system-ui, sans-serif; background: #fafafa; }
  .page { position: absolute; inset: 0; display: flex; flex-direction: column; }
  header { height: 56px; display: flex; align-items: center; padding: 0 16px; background: #e1e1e1; }
  h1 { margin: 0; font-size: 20px; font-weight: 500; }
  header input { margin-left: 16px; flex-grow: 1; font-size: 18px; }
  nav { height: 54px; padding: 8px 0; box-sizing: border-box; display: flex; overflow-x: auto; flex-shrink: 0; scrollbar-width: none; }
  nav button { margin: 4px; padding: 4px 12px; border: 0; border-radius: 19px; flex-shrink: 0; background: #e91e63; color: #fff; font-size: 14px; font-weight: 500; white-space: nowrap; }
  ul { flex-grow: 1; overflow-y: auto; margin: 0; padding: 0; list-style: none; }
  li button { width: 100%; min-height: 52px; padding: 0 16px; border: 0; background: none; text-align: start; font-size: 17px; }
  .snack { position: fixed; left: 8px; right: 8px; bottom: 0; padding: 14px 16px; border-radius: 10px 10px 0 0; background: #323232; color: #fff; font-size: 14px; }
</style>
</head>
<body>
<div class="page">
<header><h1 id="title">${escapeHtml(first.name)}</h1>${search ? '<input type="search" aria-label="Search">' : ''}</header>
<nav>${chips.join('')}</nav>
<ul id="rows">${first.texts.map(row).join('')}</ul>
</div>
<script>
  const categories = ${inlineJson(categories)};
  const copiedWord = ${inlineJson(copiedWord)};
  const title = document.getElementById('title');
  const rows = document.getElementById('rows');
  let snack;
  let snackTimer;
  const rowFor = (text) => {
    const item = document.createElement('li');
    const button = document.createElement('button');
    button.type = 'button';
    const kaomoji = document.createElement('bdi');
    kaomoji.dir = 'ltr';
    kaomoji.className = 'kaomoji';
    kaomoji.textContent = text;
    button.append(kaomoji);
    item.append(button);
    return item;
  };
  document.querySelector('nav').addEventListener('click', (event) => {
    const chip = event.target.closest('button');
    if (!chip) return;
    const category = categories[Number(chip.dataset.index)];
    title.textContent = category.name;
    rows.replaceChildren(...category.texts.map(rowFor));
    rows.scrollTop = 0;
  });
${search ? searchScript(search) : ''}
  rows.addEventListener('click', async (event) => {
    const button = event.target.closest('button');
    if (!button) return;
    const text = button.textContent;
    await navigator.clipboard.writeText(text);
    // Each copy gets a snack bar of its own, as in the app.
    snack?.remove();
    clearTimeout(snackTimer);
    const shown = document.createElement('div');
    snack = shown;
    shown.className = 'snack';
    shown.setAttribute('role', 'status');
    const notice = document.createElement('span');
    notice.className = 'copied-notice';
    const copiedText = document.createElement('bdi');
    copiedText.dir = 'ltr';
    copiedText.textContent = text;
    notice.append(copiedText, ' ' + copiedWord);
    shown.append(notice);
    document.body.append(shown);
    snackTimer = setTimeout(() => shown.remove(), 1000);
  });
</script>
</body>
</html>
`;
}

/** The app's catalogue as its chips show it in English (the store link plays no part in them). */
export const APP_CATALOGUE: readonly BaselineCategory[] = categories({ ...english, storePageLink: '' }).map((category, index) => ({
  name: category.name,
  texts: BUILT_IN_CATALOGUE[index] ?? [],
}));
