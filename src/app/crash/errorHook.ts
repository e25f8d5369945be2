import type { ErrorInfo } from 'react';
import type { CrashReporter } from '../../platform/crashReporter/types';

/** The root options that route React's errors to the reporter, and the removal of the window listener. */
export interface ErrorHook {
  readonly onCaughtError: (error: unknown, errorInfo: ErrorInfo) => void;
  readonly onUncaughtError: (error: unknown, errorInfo: ErrorInfo) => void;
  readonly uninstall: () => void;
}

/** The error's description, as `String(error)` gives it for an Error ("TypeError: …"). */
export function describeError(error: unknown): string {
  if (error instanceof Error || typeof error !== 'object' || error === null) return String(error);
  const message = (error as { message?: unknown }).message;
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string | undefined {
  const stack = typeof error === 'object' && error !== null ? (error as { stack?: unknown }).stack : undefined;
  return typeof stack === 'string' && stack !== '' ? stack : undefined;
}

/** The component stack as lines, innermost first, without the blank first line React puts there. */
function componentLines(errorInfo: ErrorInfo): string[] {
  return (errorInfo.componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** "Screen" out of "at Screen (http://…)" or "Screen@http://…". */
function componentName(line: string | undefined): string | undefined {
  const match = line && /^(?:at |in )?([^\s(@]+)/.exec(line);
  return match ? match[1] : undefined;
}

/**
 * Sends every error that the interface catches to the crash reporter as a
 * fatal report: errors thrown while React renders (caught by a boundary or
 * not) through the returned root options, and errors thrown by event
 * handlers, which React hands to the window's error event. Failures of
 * background promises nobody waits for are not the interface's and stay in
 * the console.
 */
export function installErrorHook(reporter: CrashReporter, target: Window = window): ErrorHook {
  // React may present one error on more than one path; it is reported once.
  const reported = new WeakSet<object>();
  const firstTime = (error: unknown): boolean => {
    if (typeof error !== 'object' || error === null) return true;
    if (reported.has(error)) return false;
    reported.add(error);
    return true;
  };

  const fromReact = (error: unknown, errorInfo: ErrorInfo, caught: boolean) => {
    if (!firstTime(error)) return;
    const lines = componentLines(errorInfo);
    const component = componentName(lines[0]);
    // What React prints by default, before the report.
    console.error(error);
    console.error(
      `The above error occurred in ${component ? `the <${component}> component` : 'one of your React components'}.` +
        (caught ? ' React recreated the tree below the nearest error boundary.' : ''),
    );
    reporter.recordError({
      exception: describeError(error),
      stack: stackOf(error),
      reason: component ? `thrown while rendering <${component}>` : 'thrown while rendering',
      fatal: true,
      information: lines,
    });
  };

  const onWindowError = (event: Event) => {
    if (!(event instanceof ErrorEvent)) return;
    // A script error from another origin carries no error object; the event's message is all there is.
    const error: unknown = event.error ?? event.message;
    if (!firstTime(error)) return;
    // The browser has already printed it as an uncaught error: that is its default presentation.
    reporter.recordError({
      exception: describeError(error),
      stack: stackOf(error),
      reason: 'thrown while handling an event',
      fatal: true,
      information: event.filename ? [`at ${event.filename}:${event.lineno}:${event.colno}`] : [],
    });
  };
  target.addEventListener('error', onWindowError);

  return {
    onCaughtError: (error, errorInfo) => fromReact(error, errorInfo, true),
    onUncaughtError: (error, errorInfo) => fromReact(error, errorInfo, false),
    uninstall: () => target.removeEventListener('error', onWindowError),
  };
}
