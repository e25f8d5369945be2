/** The service's options, supplied with the build. */
export interface CrashReporterOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseUrl: string;
  readonly storageBucket: string;
}

/** One report as the caller gives it. */
export interface ErrorReport {
  /** The error's description. */
  readonly exception: string;
  /** Where it happened; when there is none, the reporter takes the stack at the moment of reporting. */
  readonly stack?: string | undefined;
  /** A short text saying where or why it happened. */
  readonly reason?: string | undefined;
  /** True for errors caught by the interface, false for failures the app reports on its own (advertisements). */
  readonly fatal: boolean;
  /** Extra lines, sent joined with line breaks. */
  readonly information?: readonly string[];
}

/** A report as it is sent: every field filled. */
export interface Report {
  readonly exception: string;
  readonly stack: string;
  readonly reason: string | undefined;
  readonly fatal: boolean;
  readonly information: readonly string[];
}

/**
 * The single entry point to the crash-reporting service. Nobody waits for an
 * entry and a failing one changes nothing in the app, so both calls return
 * nothing and each side deals with its own failures.
 */
export interface CrashReporter {
  initialise(options: CrashReporterOptions): Promise<void>;
  /** One line of the event log that the service attaches to the next report. */
  logEvent(text: string): void;
  recordError(report: ErrorReport): void;
}

/** Fills what the caller left out, as the service expects it. */
export function completeReport(report: ErrorReport): Report {
  return {
    exception: report.exception,
    stack: report.stack || stackHere(),
    reason: report.reason,
    fatal: report.fatal,
    information: [...(report.information ?? [])],
  };
}

function stackHere(): string {
  const { stack } = new Error('reported here');
  // Drop the first lines: the message and the frames inside the reporter.
  return (stack ?? '').split('\n').slice(3).join('\n');
}
