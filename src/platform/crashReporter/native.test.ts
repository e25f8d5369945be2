/*
 * Checks the phone's crash reporter under Node: stack text of both engines goes through the frame
 * parser, and the constructor is called where Capacitor reports no native platform.
 */
import { describe, expect, it } from 'vitest';
import { nativeCrashReporter, stackFrames } from './native';

describe('the Crashlytics side', () => {
  it.each([
    ['V8, named', '    at KaomojiRow (http://localhost/assets/index.js:12:34)', 'KaomojiRow', 'http://localhost/assets/index.js', 12],
    ['V8, anonymous', '    at capacitor://localhost/assets/index.js:7:1', '<anonymous>', 'capacitor://localhost/assets/index.js', 7],
    ['JavaScriptCore', 'onClick@capacitor://localhost/assets/index.js:99:5', 'onClick', 'capacitor://localhost/assets/index.js', 99],
  ])('sends the frames of a %s stack', (_engine, line, functionName, fileName, lineNumber) => {
    // The message line and the bare "at <anonymous>" line carry no file, line and column, so
    // neither pattern matches them and only the middle line yields a frame.
    expect(stackFrames(`TypeError: boom\n${line}\n    at <anonymous>`)).toEqual([{ functionName, fileName, lineNumber }]);
  });

  it('refuses to start off the phone, where the plugin only throws', () => {
    expect(() => nativeCrashReporter()).toThrow(/only on the phone/);
  });
});
