import type { CrashReporter } from '../../platform/crashReporter/types';
import type { FullScreenAdEvent, InlineAdEvent } from '../advertising/advertisingPort';

export type Placement = 'native' | 'banner' | 'appOpen';

type EventType = InlineAdEvent['type'] | FullScreenAdEvent['type'];

const inlineTexts = (prefix: string) => ({
  loaded: `${prefix} loaded`,
  opened: `${prefix} opened`,
  willDismissScreen: `${prefix} dismiss`,
  closed: `${prefix} closed`,
  impression: `${prefix} impression`,
  clicked: `${prefix} clicked`,
  failedToLoad: `${prefix} error`,
});

/**
 * What each placement writes for each event: an event-log line, or for a
 * failure the reason of a non-fatal report. Events not named here are not
 * written. The app-open advertisement's dismissal writes the native slot's
 * "dismiss" line, as the event log has always read.
 */
const EVENT_TEXTS: Readonly<Record<Placement, Partial<Record<EventType, string>>>> = {
  native: inlineTexts('F-A Nat'),
  banner: inlineTexts('F-A Ban med'),
  appOpen: {
    loaded: 'F-A Open loaded',
    fullScreenShown: 'F-A Open con full loaded',
    dismissed: 'F-A Nat dismiss',
    failedToLoad: 'F-A Open error',
    failedToShow: 'F-A Open con error',
  },
};

/** Writes the event as its placement does; nobody waits for the crash reporter. */
export function logAdEvent(crashReporter: CrashReporter, placement: Placement, event: InlineAdEvent | FullScreenAdEvent): void {
  const text = EVENT_TEXTS[placement][event.type];
  if (text === undefined) return;
  if ('error' in event) crashReporter.recordError({ exception: `${text} : ${event.error}`, reason: text, fatal: false });
  else crashReporter.logEvent(text);
}
