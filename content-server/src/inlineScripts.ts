import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

const SCRIPT_ELEMENT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;

/**
 * The policy's source for each inline script of the web app's page: its
 * SHA-256, so the page runs exactly the scripts it was built with and no
 * other inline script. None when there is no page.
 */
export async function inlineScriptSources(pagePath: string): Promise<string[]> {
  let page: string;
  try {
    page = await readFile(pagePath, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return [...page.matchAll(SCRIPT_ELEMENT)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(
      ([, , text]) =>
        `'sha256-${createHash('sha256')
          .update(text ?? '', 'utf8')
          .digest('base64')}'`,
    );
}
