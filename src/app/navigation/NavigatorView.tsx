import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { ErrorBoundary } from '../crash/ErrorBoundary';
import { EntryContext } from './navigationContext';
import type { Navigator } from './navigator';
import { filterSecondTaps } from './secondTap';

export type RouteTable = Readonly<Record<string, ComponentType>>;

/**
 * Draws the whole stack: pages beneath the top one stay mounted, with their
 * state, but hidden; a dialog beneath a page waits hidden until it is on top
 * of the stack's visible part again. The second tap of a double tap stays off
 * what its first tap opened or uncovered.
 */
export function NavigatorView({ navigator, routes }: { navigator: Navigator; routes: RouteTable }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  useEffect(() => filterSecondTaps(window, navigator), [navigator]);
  return (
    <>
      {entries.map((entry, index) => {
        const visible = index >= topPage;
        const state = { key: entry.key, args: entry.args, visible };
        if (entry.kind === 'dialog') {
          return (
            <EntryContext.Provider key={entry.key} value={state}>
              <ErrorBoundary onFailure={() => navigator.closeDialog(entry.key)}>
                {entry.render?.(
                  (answer) => navigator.closeDialog(entry.key, answer),
                  (route, ...args) => navigator.replaceEntry(entry.key, route, ...args),
                )}
              </ErrorBoundary>
            </EntryContext.Provider>
          );
        }
        const Screen = routes[entry.route];
        if (!Screen) throw new Error(`No screen for route ${entry.route}`);
        return (
          <EntryContext.Provider key={entry.key} value={state}>
            <div className="page" hidden={!visible} data-route={entry.route} data-entry={entry.key} aria-hidden={!visible}>
              <ErrorBoundary>
                <Screen />
              </ErrorBoundary>
            </div>
          </EntryContext.Provider>
        );
      })}
    </>
  );
}
