import { useLayoutEffect } from 'react';
import { appOpenAdStep } from '../../ads/placements/appOpenAd';
import { buildSettings } from '../../config/buildSettings';
import { useServices } from '../services/appServices';

/**
 * The launch screen's release by the main screen, once per instance: after
 * the app-open advertisement step when the launcher opened the screen,
 * nobody waiting for it; at once otherwise. It starts in the commit that
 * draws the screen, so a start without an advertisement releases the launch
 * screen before the frame that lays the rows out, not in a task after it
 * (the screen's first render is not always a synchronous one, whose passive
 * effects come in its own task).
 */
export function useAppOpenAdStep(fromLauncher: boolean): void {
  const { advertising, preferences, crashReporter, adFree, platform } = useServices();
  useLayoutEffect(() => {
    const releaseLaunchScreen = () => platform.system.releaseLaunchScreen();
    if (!fromLauncher) {
      releaseLaunchScreen();
      return;
    }
    const services = { advertising, preferences, crashReporter, adFree, connectivity: platform.connectivity, releaseLaunchScreen };
    appOpenAdStep({ ...services, unitId: buildSettings.adUnits.appOpen }).catch((error: unknown) => console.error(error));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the step runs once, on the screen's first display
  }, []);
}
