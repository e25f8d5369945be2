import { resolve } from 'node:path';
import type { Rollup, UserConfig } from 'vite';

/** Whether the build a plugin is in is the app's own, not that of another page with the same configuration (a test's). */
export function isAppBuild(userConfig: UserConfig, appRoot: string): boolean {
  return resolve(userConfig.root ?? process.cwd()) === resolve(appRoot);
}

/** Everything reachable from `from` through `next`, each once, in the order first reached (`from` first). */
export function reachable(from: string, next: (id: string) => readonly string[] | undefined): string[] {
  const reached = new Set<string>();
  const visit = (id: string) => {
    if (reached.has(id)) return;
    reached.add(id);
    next(id)?.forEach(visit);
  };
  visit(from);
  return [...reached];
}

/** The chunk built for the entry module at `modulePath`. */
export function entryChunk(bundle: Rollup.OutputBundle, modulePath: string): Rollup.OutputChunk | undefined {
  return Object.values(bundle).find(
    (output): output is Rollup.OutputChunk => output.type === 'chunk' && output.isEntry && output.facadeModuleId === modulePath,
  );
}

/** The chunk and every chunk it imports statically, and theirs: what the page fetches before the chunk runs. */
export function staticChunks(bundle: Rollup.OutputBundle, fileName: string): string[] {
  return reachable(fileName, (file) => {
    const output = bundle[file];
    return output?.type === 'chunk' ? output.imports : undefined;
  });
}
