/**
 * Checks on the texts the server accepts from outside, shared by the HTTP
 * routes and the maker's command line so both refuse the same things.
 */

/** The app's categories by number, in English, for the maker's listings. */
export const CATEGORY_NAMES: Readonly<Record<number, string>> = {
  1: 'Love',
  2: 'Celebration',
  3: 'Excited',
  4: 'Happy',
  5: 'Angry',
  6: 'Worried',
  7: 'Sad',
  8: 'Sick',
  9: 'Surprised',
  10: 'Confused',
  11: 'Shy',
  12: 'Crazy',
  13: 'Bears',
  14: 'Cats',
  15: 'Dogs',
  16: 'Birds',
};

/** The category number of a decimal text "1" to "16", or null. */
export function categoryFromText(text: string): number | null {
  return /^(?:[1-9]|1[0-6])$/.test(text) ? Number(text) : null;
}

/** Why a kaomoji text cannot go into the new-kaomoji list or the submissions, or null. */
export function kaomojiTextProblem(text: string, maxLength: number): string | null {
  if (text.trim() === '') return 'is empty';
  if (text.length > maxLength) return `is longer than ${maxLength} characters`;
  return null;
}

const RESTORE_CODE = /^[A-Za-z0-9]{8}$/;

export function isRestoreCode(text: string): boolean {
  return RESTORE_CODE.test(text);
}

/** The challenge of the availability check, or null when it is not an integer in 0..bound−1. */
export function challengeFromText(text: string, bound: number): number | null {
  if (!/^(?:0|[1-9][0-9]{0,15})$/.test(text)) return null;
  const q = Number(text);
  return q < bound ? q : null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function stringArrayProblem(value: unknown, label: string): string | null {
  if (!Array.isArray(value)) return `${label} is not an array`;
  const bad = value.findIndex((item) => typeof item !== 'string');
  return bad === -1 ? null : `${label}[${bad}] is not a string`;
}

/**
 * Why a text is not a backup document the app could restore, or null when it
 * is one. Every item is checked, not only the three arrays the app looks at
 * first, so a restore never stops half-way on a stored document. Keys the app
 * does not know are let through: a later app version may add some, and the
 * document is handed back exactly as it was stored.
 */
export function backupDocumentProblem(text: string): string | null {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  if (!isPlainObject(document)) return 'is not a JSON object';
  const { lists, creations, favorites, version } = document;
  if (!Array.isArray(lists)) return '"lists" is not an array';
  for (const [index, list] of lists.entries()) {
    const label = `"lists"[${index}]`;
    if (!isPlainObject(list)) return `${label} is not an object`;
    if (typeof list.name !== 'string') return `${label}.name is not a string`;
    const problem = stringArrayProblem(list.kaos, `${label}.kaos`);
    if (problem) return problem;
  }
  const problem = stringArrayProblem(creations, '"creations"') ?? stringArrayProblem(favorites, '"favorites"');
  if (problem) return problem;
  if (typeof version !== 'string') return '"version" is not a string';
  return null;
}
