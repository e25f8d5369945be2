import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { whenIdle } from '../../lib/whenIdle';

/** A part whose code comes after the first frame; `preload` fetches it ahead of its first drawing. */
export type LaterPart<P> = ComponentType<P> & { readonly preload: () => void };

/**
 * A part of the main screen that is never in its first frame (the selection
 * bar, the "New" button): its code is left out of the start and loaded once
 * the first frame is up and the page idle (`preloadWhenIdle`), or when the
 * part is first drawn if that comes sooner. Once loaded it is drawn at once,
 * in the same frame as what called for it.
 */
export function afterFirstFrame<P extends object>(load: () => Promise<ComponentType<P>>): LaterPart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Later = lazy(start);
  function AfterFirstFrame(props: P) {
    const attributes = props as P & JSX.IntrinsicAttributes;
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...attributes} />;
    }
    // Nothing stands in its place while its code arrives, and the screen around it stays as it is.
    return (
      <Suspense fallback={null}>
        <Later {...attributes} />
      </Suspense>
    );
  }
  return Object.assign(AfterFirstFrame, { preload: () => void start() });
}

/** Fetches those parts once the page has nothing else to do; called when the first frame has been drawn. */
export function preloadWhenIdle(parts: readonly { readonly preload: () => void }[]): void {
  whenIdle(() => parts.forEach((part) => part.preload()));
}
