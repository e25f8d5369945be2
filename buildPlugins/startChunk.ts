import { resolve } from 'node:path';
import { reachable } from './appBuild.ts';

interface ModuleGraph {
  getModuleInfo(moduleId: string): { importedIds: readonly string[] } | null;
}

/**
 * A chunk group for the app's own start: every module the page runs before
 * its first screen (the `$initial` ones) in one file, instead of the dozens
 * of small chunks the bundler splits out wherever a later part shares a
 * module with the start; a slow network pays a round trip per file, and the
 * start asks for every one of them. The early start script's modules stay
 * apart, so that it still runs without waiting for the app's bundle, and so
 * does the page's own script, which stays the entry that imports the rest.
 */
export function startChunkGroup({ appRoot, earlyEntry }: { appRoot: string; earlyEntry: string }) {
  const pagePath = resolve(appRoot, 'index.html');
  const earlyEntryPath = resolve(appRoot, earlyEntry);
  let apart: Set<string> | undefined;
  return {
    debugName: 'start',
    name: (moduleId: string, graph: ModuleGraph) => {
      apart ??= new Set([
        ...reachable(earlyEntryPath, (id) => graph.getModuleInfo(id)?.importedIds),
        pagePath,
        ...(graph.getModuleInfo(pagePath)?.importedIds ?? []),
      ]);
      return apart.has(moduleId) ? null : 'start';
    },
    tags: ['$initial' as const],
    // Only the modules named here: the early start script's, which the start's modules import too, stay where they are.
    includeDependenciesRecursively: false,
  };
}
