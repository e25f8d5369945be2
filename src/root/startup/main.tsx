import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { buildSettings } from '../../config/buildSettings';
import type { LocaleController } from '../../l10n/localeChoice';
import { DatabaseInUseError } from '../../platform/database/types';
import { fillStore } from '../../store/fillStore';
import { installErrorHook } from '../../app/crash/errorHook';
import { openLauncher } from '../../app/launcher/LauncherScreen';
import { ROUTES, type PickerArguments } from '../../app/navigation/routes';
import { buildServices } from '../buildServices';
import { RootApplication } from '../RootApplication';
import { keepLaunchListRowsOnChange } from '../../screens/main/firstScreen/useFirstScreen';
import type { AppServices } from '../../app/services/appServices';
import { InUseElsewhere } from './InUseElsewhere';
import { initialiseStore } from './initialiseStore';
import { requireSides, type PlatformSides } from './sides/types';
import { startOurAppsRefresh } from './startOurAppsRefresh';
import { startSync } from './startSync';

// A second tab is told so plainly; its store, which it cannot have, is no error to log.
const logUnlessInUseElsewhere = (error: unknown) => error instanceof DatabaseInUseError || console.error(error);

/** The background tasks nobody waits for; their errors go to the uncaught-error log. */
function startBackgroundTasks(services: AppServices): void {
  startOurAppsRefresh(services);
  keepLaunchListRowsOnChange(services);
  initialiseStore({
    store: services.store,
    databasesDirectory: services.platform.databasesDirectory,
    preferences: services.preferences,
    startSync: startSync(services),
  }).catch(logUnlessInUseElsewhere);
}

/**
 * The picker's only background task: an empty store (the picker opened before the app ever was) is filled, so it
 * finds kaomoji; the sync and the our-apps refresh wait for the app's own next start.
 */
function fillStoreForPicker({ store, platform, preferences }: AppServices): void {
  fillStore(store, platform.databasesDirectory, preferences).catch(logUnlessInUseElsewhere);
}

/** Longest the first frame waits for the messages of the user's language; past it the screen starts in English. */
const LOCALE_WAIT_LIMIT_MS = 10000;

/**
 * The first frame is drawn in the user's language: its message set (a chunk of
 * its own) is loaded before it, while the launch screen stays up. A set that
 * cannot be loaded leaves the interface in English rather than stopping the start.
 */
async function localeBeforeFirstFrame(locale: LocaleController): Promise<void> {
  const loaded = locale.loadLocale().catch((error: unknown) => console.error('The interface language could not be loaded', error));
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([loaded, new Promise((resolve) => (timer = setTimeout(resolve, LOCALE_WAIT_LIMIT_MS)))]);
  clearTimeout(timer);
}

/**
 * The program entry, in its order: crash reporting first so that every later
 * failure is seen; the launch screen stays up (the page paints it until a
 * screen releases it); the services with the saved theme; the consent check
 * and two background tasks nobody waits for; the user's language; then the
 * interface. Opened as the picker (`picker`: another app asks for a kaomoji), it shows no advertisement, so it
 * needs no consent check, and its only screen is the picker.
 */
export async function main(
  container: HTMLElement,
  givenSides: Partial<PlatformSides>,
  picker?: PickerArguments,
): Promise<AppServices | undefined> {
  // Milestones of the start, for the benchmark's timeline.
  performance.mark('kaomojis:main started');
  const sides = requireSides(givenSides);
  try {
    await sides.crashReporter.initialise(buildSettings.crashReporter);
  } catch (error) {
    // The app works without crash reporting; it must not stop the start.
    console.error('Crash reporting is unavailable', error);
  }
  const errorHook = installErrorHook(sides.crashReporter);
  const services = await buildServices(sides);
  performance.mark('kaomojis:services built');
  const { platform, locale, navigator, theme } = services;
  // The hold on the storage is asked for now and answered while the first screen renders (the launch screen stays
  // until both are done); the store's work waits for it.
  const refusal = platform.claimStorage().then(
    () => undefined,
    (error: unknown) => error,
  );

  if (picker) fillStoreForPicker(services);
  else {
    void services.consent.start();
    startBackgroundTasks(services);
  }
  platform.system.allowAllOrientations();
  platform.system.onBack(() => {
    if (!sides.overlayBack?.()) void navigator.back();
  });

  await localeBeforeFirstFrame(locale);
  performance.mark('kaomojis:root render begins');
  const root = createRoot(container, errorHook);
  // Under the launch screen, one task, not a transition: on most starts the first render is the launch list itself
  // (`openLauncher`), else the launcher's spinner; as a transition it yielded every 5 ms and waited for a frame each
  // time, some 30 ms at 4x CPU before the main screen. With the early screen up, a transition: the page answers a
  // tap there between its slices (a copy's notice waited 120 to 200 ms at 4x behind the render in one task).
  const app = <RootApplication services={services} overlay={sides.overlay} />;
  if (services.platform.earlyScreen.isUp()) startTransition(() => root.render(app));
  else root.render(app);
  if (picker) navigator.open(ROUTES.picker, picker);
  else openLauncher(services);
  void theme.start();

  const refused = await refusal;
  if (refused !== undefined) {
    if (!(refused instanceof DatabaseInUseError)) throw refused;
    root.unmount();
    // The root may not have drawn yet: the message takes the page's colours for the appearance all the same.
    document.documentElement.dataset.appearance = theme.snapshot().appearance;
    createRoot(container).render(<InUseElsewhere messages={locale.snapshot().messages} />);
    platform.system.releaseLaunchScreen();
    return undefined;
  }
  return services;
}
