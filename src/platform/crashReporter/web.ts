import { completeReport, type CrashReporter, type Report } from './types';

/** What the browser's reporter has received, for tests and for a person at the console. */
export interface WebCrashLog {
  readonly events: string[];
  readonly reports: Report[];
}

declare global {
  interface Window {
    __kaomojisCrashReporter?: WebCrashLog;
  }
}

/**
 * The browser's stand-in for the crash-reporting service, which exists only
 * on the phone: it keeps the event log and the reports in memory, on
 * `window.__kaomojisCrashReporter`, and prints each to the console.
 */
export function webCrashReporter(): CrashReporter {
  const log: WebCrashLog = { events: [], reports: [] };
  (globalThis as { __kaomojisCrashReporter?: WebCrashLog }).__kaomojisCrashReporter = log;
  return {
    async initialise(options) {
      console.info(`[crash reporter] browser stand-in started for project "${options.projectId || 'none'}"`);
    },
    logEvent(text) {
      log.events.push(text);
      console.info(`[crash reporter] event: ${text}`);
    },
    recordError(error) {
      const report = completeReport(error);
      log.reports.push(report);
      console.info(
        `[crash reporter] ${report.fatal ? 'fatal' : 'non-fatal'} report: ${report.exception}` +
          (report.reason ? `\nreason: ${report.reason}` : '') +
          (report.information.length > 0 ? `\n${report.information.join('\n')}` : '') +
          `\n${report.stack}`,
      );
    },
  };
}
