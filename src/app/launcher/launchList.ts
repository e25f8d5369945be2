import { parseLaunchList } from '../../store/userLists';
import type { Navigator } from '../navigation/navigator';
import { ROUTES, type MainScreenArguments } from '../navigation/routes';
import { Preferences } from '../../config/preferences';

/** The main screen's arguments for a value of the launch-list setting. */
export function launchListArguments(value: string, fromLauncher: boolean): MainScreenArguments {
  const launchList = parseLaunchList(value);
  switch (launchList.kind) {
    case 'favorites':
      return { section: 'favorites', categoryId: 0, listId: 0, fromLauncher };
    case 'creations':
      return { section: 'creations', categoryId: 0, listId: 0, fromLauncher };
    case 'category':
      return { section: 'main', categoryId: launchList.id, listId: 0, fromLauncher };
    case 'userList':
      return { section: 'user_list', categoryId: 0, listId: launchList.id, fromLauncher };
  }
}

/** Once the current frame is drawn, makes the chosen launch list the only screen; skipped if the launcher has gone. */
export async function goToLaunchList(navigator: Navigator, launcherKey: number, fromLauncher: boolean): Promise<void> {
  const value = (await Preferences.instance()).stringOrDefault('list_opened_at_launch');
  const args = launchListArguments(value, fromLauncher);
  requestAnimationFrame(() => {
    if (navigator.isOpen(launcherKey)) navigator.restartAt(ROUTES.main, args);
  });
}
