/*
 * Drives a FailureLog with a clock moved by hand and an array for its output, so that the lines,
 * their times and the count of repeats left out can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { FailureLog } from '../src/failureLog';

describe('the failure log', () => {
  it('writes one line a failure, no stack, the same failure again once an interval with how many were left out', () => {
    const lines: string[] = [];
    let now = Date.parse('2027-01-04T00:00:00.000Z');
    const log = new FailureLog(
      (line) => lines.push(line),
      10_000,
      () => now,
    );
    const away = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432\n    at TCPConnectWrap.afterConnect'), { name: 'Error' });
    for (let i = 0; i < 1000; i++) log.report('POST /app/kao_check_v2 failed', away);
    log.report('POST /dt failed', new TypeError('x\u001b[2J'));
    // Of the 1000 reports at the same instant one is written and 999 are held back; exactly one
    // interval later the next goes through and carries that count. Its error is a different one,
    // so repeats are matched by the first argument, not by the message.
    now += 10_000;
    log.report('POST /app/kao_check_v2 failed', new Error('Connection terminated unexpectedly'));
    expect(lines).toEqual([
      '2027-01-04T00:00:00.000Z POST /app/kao_check_v2 failed: connect ECONNREFUSED 127.0.0.1:5432 at TCPConnectWrap.afterConnect',
      '2027-01-04T00:00:00.000Z POST /dt failed: TypeError: x\\u{001B}[2J',
      '2027-01-04T00:00:10.000Z POST /app/kao_check_v2 failed: Connection terminated unexpectedly (and 999 more since)',
    ]);
  });
});
