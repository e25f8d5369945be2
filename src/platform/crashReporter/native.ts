import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics, type CustomKeyAndValue, type StackFrame } from '@capacitor-firebase/crashlytics';
import { completeReport, type CrashReporter } from './types';

// V8 ("    at name (file:1:2)", "    at file:1:2") and JavaScriptCore ("name@file:1:2").
const V8_FRAME = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?$/;
const JSC_FRAME = /^(.*?)@(.*?):(\d+):\d+$/;

/** The frames of a JavaScript stack in the form the plugin sends to the service. */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? JSC_FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ functionName: functionName || '<anonymous>', fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

/**
 * Firebase Crashlytics on the phone. The Firebase app itself is set up by the
 * native project from its own configuration file, so the build's options only
 * name it here. The plugin throws on the web: the entry point picks this side
 * only on the phone, and constructing it anywhere else is a wiring mistake.
 */
export function nativeCrashReporter(): CrashReporter {
  if (!Capacitor.isNativePlatform()) {
    throw new Error('Crashlytics runs only on the phone; the browser uses the web crash reporter');
  }
  // A failing entry changes nothing in the app; it is only worth a line in the console.
  const quietly = (what: string, call: Promise<void>) =>
    call.catch((error: unknown) => console.warn(`Crashlytics could not ${what}`, error));
  return {
    async initialise() {
      // Reaches the plugin once, so that start-up learns at once when the service is missing.
      await FirebaseCrashlytics.isEnabled();
    },
    logEvent(text) {
      void quietly('log an event', FirebaseCrashlytics.log({ message: text }));
    },
    recordError(error) {
      const report = completeReport(error);
      const keysAndValues: CustomKeyAndValue[] = [];
      // Keys given with the report belong to it alone; a key set on the service would stick to every later report.
      if (report.fatal) keysAndValues.push({ key: 'fatal', value: true, type: 'boolean' });
      if (report.reason) keysAndValues.push({ key: 'reason', value: report.reason, type: 'string' });
      if (report.information.length > 0) {
        keysAndValues.push({ key: 'information', value: report.information.join('\n'), type: 'string' });
      }
      void quietly(
        'record an error',
        FirebaseCrashlytics.recordException({
          message: report.exception,
          stacktrace: stackFrames(report.stack),
          keysAndValues,
        }),
      );
    },
  };
}
