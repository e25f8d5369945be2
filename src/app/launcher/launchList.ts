import { readLaunchList, type LaunchList } from '../../config/launchList';
import type { Preferences } from '../../config/preferences';
import type { Navigator } from '../navigation/navigator';
import { RECENT_CATEGORY, ROUTES, type MainScreenArguments } from '../navigation/routes';

/** The main screen's arguments for a launch list. */
export function launchListArguments(launchList: LaunchList, fromLauncher: boolean): MainScreenArguments {
  switch (launchList.kind) {
    case 'favorites':
      return { section: 'favorites', categoryId: 0, listId: 0, fromLauncher };
    case 'creations':
      return { section: 'creations', categoryId: 0, listId: 0, fromLauncher };
    case 'category':
      return { section: 'main', categoryId: launchList.id, listId: 0, fromLauncher };
    case 'recent':
      return { section: 'main', categoryId: RECENT_CATEGORY, listId: 0, fromLauncher };
    case 'userList':
      return { section: 'user_list', categoryId: 0, listId: launchList.id, fromLauncher };
  }
}

/**
 * Once the current frame is drawn, makes the chosen launch list the only screen; skipped if the launcher has gone.
 * The screen is drawn in a task of its own after that frame, so the browser lays it out and paints it in the next
 * frame's task instead of in one long task with its render.
 */
export function goToLaunchList(navigator: Navigator, preferences: Preferences, launcherKey: number, fromLauncher: boolean): void {
  const args = launchListArguments(readLaunchList(preferences), fromLauncher);
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (navigator.isOpen(launcherKey)) navigator.restartAt(ROUTES.main, args);
    }, 0),
  );
}
