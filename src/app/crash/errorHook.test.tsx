// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Report } from '../../platform/crashReporter/types';
import { ErrorBoundary, FAILED_SCREEN_KAOMOJI } from './ErrorBoundary';
import { installErrorHook, type ErrorHook } from './errorHook';
import { webCrashReporter } from '../../platform/crashReporter/web';

// React only waits for updates inside act() when told it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let hook: ErrorHook;
let root: Root;
let container: HTMLElement;
/**
 * The reporter's own array, not a copy, so reports recorded later in a test show up in it.
 */
let reports: Report[];
let consoleError: ReturnType<typeof vi.spyOn>;

// The reporter must exist before its array is read from the window and before the hook is
// installed; the hook then serves directly as the root's options.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const reporter = webCrashReporter();
  reports = window.__kaomojisCrashReporter!.reports;
  hook = installErrorHook(reporter);
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container, hook);
});

// The root is unmounted while the hook still listens; uninstall then removes the window listener,
// which would otherwise go on reporting errors of later tests.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  hook.uninstall();
  vi.restoreAllMocks();
});

/**
 * The return type is written out because a function that only throws is inferred as void, which
 * JSX does not accept as a component.
 */
function FailingScreen(): ReactNode {
  throw new RangeError('no such category: 17');
}

/**
 * React boundaries do not catch errors thrown in event handlers, so this one reaches the hook
 * through the window's error event.
 */
function TapToFail() {
  return (
    <button
      onClick={() => {
        throw new TypeError('cannot copy an empty kaomoji');
      }}
    >
      copy
    </button>
  );
}

describe('the error hook', () => {
  it('reports an error thrown while a screen renders once, as fatal, and the rest of the app stays', async () => {
    await act(async () =>
      root.render(
        <>
          <ErrorBoundary>
            <FailingScreen />
          </ErrorBoundary>
          <p>the drawer</p>
        </>,
      ),
    );
    expect(container.textContent).toBe(`${FAILED_SCREEN_KAOMOJI}the drawer`);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      exception: 'RangeError: no such category: 17',
      reason: 'thrown while rendering <FailingScreen>',
      fatal: true,
    });
    expect(reports[0]!.stack).toContain('FailingScreen');
    // The first line names the innermost component, since componentLines drops the blank line
    // ahead of it.
    expect(reports[0]!.information[0]).toContain('FailingScreen');
    // Presented in the console first, as React does by default.
    expect(consoleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no such category: 17' }));
  });

  it('reports an error thrown by an event handler once', async () => {
    await act(async () => root.render(<TapToFail />));
    await act(async () => container.querySelector('button')!.click());
    expect(reports).toEqual([
      expect.objectContaining({
        exception: 'TypeError: cannot copy an empty kaomoji',
        reason: 'thrown while handling an event',
        fatal: true,
      }),
    ]);
  });

  it('reports the same error once however many paths bring it', () => {
    const error = new Error('seen twice');
    // The first path puts the error object in the hook's WeakSet; the window event then brings the
    // same object and is dropped, leaving one report. Identity counts, not text: another Error
    // saying "seen twice" would be reported.
    hook.onCaughtError(error, { componentStack: '\n    at Screen (app.js:1:1)' });
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    expect(reports).toHaveLength(1);
  });

  it('leaves a failed background task to the console', () => {
    // A plain Event given a reason plays the browser's rejection event; the hook listens only for
    // "error".
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('sync failed') });
    window.dispatchEvent(rejection);
    expect(reports).toEqual([]);
  });
});
