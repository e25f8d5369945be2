import type { Plugin } from 'vite';
import { reachable } from './appBuild.ts';

export interface StartPath {
  readonly plugin: Plugin;
  /** Whether the module is imported, statically, by an entry of the build or by a module that is: its start needs it. */
  readonly holds: (id: string) => boolean;
}

/**
 * The modules the page's start runs, known once the module graph is complete (before the chunks are made). A chunk
 * group that tests with `holds` keeps what only a later part imports (a screen's MUI components and their helpers)
 * in that part's chunks, instead of sending it with the start.
 */
export function startPath(): StartPath {
  const reached = new Set<string>();
  const plugin: Plugin = {
    name: 'kaomojis-start-path',
    apply: 'build',
    buildEnd() {
      reached.clear();
      const imported = (id: string) => this.getModuleInfo(id)?.importedIds;
      for (const entry of [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)) {
        for (const id of reachable(entry, imported)) reached.add(id);
      }
    },
  };
  return { plugin, holds: (id) => reached.has(id) };
}
