import { lazy, Suspense, useDeferredValue, useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { whenIdle } from '../../lib/whenIdle';
import { launchScreenGone } from '../../platform/system/launchScreen';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

// Every later part is drawn inside MUI's theme, which comes with the first of them: the first screen, drawn without
// MUI, neither carries nor waits for it.
const theme = () => import('../theme/AppTheme');

function themed<P extends object>(load: Loader<P>): Loader<P> {
  return async () => {
    const [{ default: Part }, { AppTheme }] = await Promise.all([load(), theme()]);
    return {
      default: (props: P) => (
        <AppTheme>
          <Part {...props} />
        </AppTheme>
      ),
    };
  };
}

/** Every later part's loader, fetched one per idle moment once the first screen is up. */
const idleLoads: (() => Promise<unknown>)[] = [];
let preloading = false;

const reportFailure = (error: unknown) => console.error('A part of the app did not load', error);

/**
 * Fetches every later part in the background; the first screen starts it
 * once it is up, so those chunks never compete with the start itself.
 */
export function preloadDeferredParts(): void {
  if (preloading) return;
  preloading = true;
  // One part per idle moment, and the next one only once it is in: each import adds its chunks' preload links, and
  // its chunks are evaluated when they arrive, so parts asked for together would be evaluated back to back, a long
  // stretch of the main thread where a tap waits.
  const loadFrom = (index: number) => {
    const load = idleLoads[index];
    if (!load) return;
    void load()
      .catch(reportFailure)
      .then(() => whenIdle(() => loadFrom(index + 1)));
  };
  // Once the launch screen has gone, after the frame that shows the first screen without it: their chunks' evaluation
  // never stands between the first screen and the user's first tap.
  const afterFrame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (next: () => void) => setTimeout(next, 0);
  void launchScreenGone().then(() => afterFrame(() => setTimeout(() => whenIdle(() => loadFrom(0)), 0)));
}

/** Every later part, loaded now: for tests, which draw each screen as a device that has had its idle moment. */
export async function loadEveryPartNow(): Promise<void> {
  await Promise.all(idleLoads.map((load) => load()));
}

/** One loading of a module, shared by everything that asks for it. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

/**
 * A value made from a module fetched with the idle preload (or at `request`):
 * `useValue` gives undefined until it has arrived, and every component using
 * it draws again, in one render, when it does.
 */
export function deferredValue<T>(make: () => Promise<T>): { useValue(): T | undefined; request(): void } {
  let value: T | undefined;
  const listeners = new Set<() => void>();
  const fetch = once(() =>
    make().then((made) => {
      value = made;
      for (const listener of listeners) listener();
    }),
  );
  idleLoads.push(fetch);
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    useValue: () => useSyncExternalStore(subscribe, () => value),
    request: () => void fetch().catch(reportFailure),
  };
}

/** A module fetched when first asked for; `loaded` holds it once it has arrived. */
export type OnDemandModule<T> = (() => Promise<T>) & { readonly loaded: T | undefined };

/**
 * A module needed only when the user asks for it (a dialog's content): fetched then, or with the idle preload.
 * Code that can go on at once with a module already in (a dialog opened by the back action) reads `loaded` first.
 */
export function onDemandModule<T>(load: () => Promise<T>): OnDemandModule<T> {
  const state: { loaded: T | undefined } = { loaded: undefined };
  const fetch = once(() =>
    load().then((module) => {
      state.loaded = module;
      return module;
    }),
  );
  idleLoads.push(fetch);
  return Object.defineProperty(fetch, 'loaded', { get: () => state.loaded }) as OnDemandModule<T>;
}

/**
 * A component needed soon but not for the first frame (a closed drawer, a
 * snack bar): until its chunk has arrived the placeholder stands in (nothing
 * for a drawer), and every instance switches to the real component in one
 * render when it arrives. The switch draws the real component's elements
 * anew, so a part that wraps what the user may be touching (a tooltip around
 * its button) does not belong here. One drawn
 * with `neededNow` true (an open snack bar) fetches its chunk at once instead
 * of waiting for its idle moment, and is drawn as soon as it is in.
 */
export function deferredPart<P extends object>(
  load: Loader<P>,
  placeholder: (props: P) => ReactNode,
  neededNow: (props: P) => boolean = () => false,
): ComponentType<P> {
  const part = deferredValue(async () => (await themed(load)()).default);
  return function DeferredPart(props: P) {
    const arrived = part.useValue();
    // A part nothing needs yet is switched in by a background render, which yields to the user's input and to the
    // frames: mounted closed, a drawer is still work enough (MUI's modal, its styles, the paper measured) for a long task.
    const waited = useDeferredValue(arrived);
    const Real = neededNow(props) ? arrived : waited;
    const needed = !arrived && neededNow(props);
    // The first screen that draws one of these is up: the rest of the app may come now.
    useEffect(preloadDeferredParts, []);
    useEffect(() => {
      if (needed) part.request();
    }, [needed]);
    return Real ? <Real {...props} /> : placeholder(props);
  };
}

/**
 * A component needed only when the user goes there (a screen, a dialog): its
 * chunk is fetched when it is first drawn (or earlier, with the idle preload),
 * and nothing is drawn until it has arrived.
 */
export function onDemandPart<P extends object>(load: Loader<P>): ComponentType<P> {
  const fetch = onDemandModule(themed(load));
  const Lazy = lazy(fetch) as unknown as ComponentType<P>;
  return function OnDemandPart(props: P) {
    // Once its chunk is in, an instance is drawn in its first render, with no pass through Suspense; each instance
    // keeps the way it started, so one that waited is never drawn anew (and its state lost) when the chunk comes.
    const [Loaded] = useState(() => fetch.loaded?.default);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
