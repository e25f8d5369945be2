import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The file URL of a module beside the calling one, built with Node's own URL
 * functions: component tests run the server under a DOM whose URL class would
 * resolve against the page's http: address, which Node's loader refuses.
 */
export function moduleBeside(callerUrl: string, name: string): string {
  return pathToFileURL(join(dirname(fileURLToPath(callerUrl)), name)).href;
}
