/*
 * Runs `readIsoMoment` over tables of texts: ones with a zone, ones read in the device's zone, and
 * ones it must refuse. The middle group changes the process's time zone, which is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readIsoMoment } from './isoMoment';

const ZONE = process.env.TZ;
afterEach(() => {
  // Assigning undefined would store the text 'undefined', so a variable that was not set has to be
  // deleted.
  if (ZONE === undefined) delete process.env.TZ;
  else process.env.TZ = ZONE;
});

const utc = (text: string) => Date.parse(text) * 1000;

describe('reading an ISO 8601 moment', () => {
  it.each<[string, number]>([
    ['2024-05-01T12:30:00Z', utc('2024-05-01T12:30:00Z')],
    ['2024-05-01T12:30:00.000Z', utc('2024-05-01T12:30:00Z')],
    ['2024-05-01 12:30:00Z', utc('2024-05-01T12:30:00Z')],
    ['20240501T123000Z', utc('2024-05-01T12:30:00Z')],
    ['2024-05-01T12:30Z', utc('2024-05-01T12:30:00Z')],
    ['2024-05-01T14:30:00+02:00', utc('2024-05-01T12:30:00Z')],
    ['2024-05-01T14:30:00+0200', utc('2024-05-01T12:30:00Z')],
    ['2024-05-01T07:30:00-05', utc('2024-05-01T12:30:00Z')],
    ['2024-05-01T12:30:00.123456Z', utc('2024-05-01T12:30:00Z') + 123_456],
    ['2024-05-01T12:30:00.1234569Z', utc('2024-05-01T12:30:00Z') + 123_456],
    ['2024-05-01T12:30:00,5Z', utc('2024-05-01T12:30:00Z') + 500_000],
    ['2024-02-29T00:00:00Z', utc('2024-02-29T00:00:00Z')],
    ['  2024-05-01T12:30:00Z\n', utc('2024-05-01T12:30:00Z')],
  ])('%j is the moment it names', (text, micros) => {
    expect(readIsoMoment(text)).toBe(micros);
  });

  // A date alone means local midnight: in Paris, two hours ahead of UTC in May, that is 22:00 UTC
  // the day before.
  it.each([
    ['Asia/Tokyo', '2024-05-01T21:30:00', '2024-05-01T12:30:00Z'],
    ['America/New_York', '2024-05-01 08:30:00', '2024-05-01T12:30:00Z'],
    ['Europe/Paris', '2024-05-01', '2024-04-30T22:00:00Z'],
  ])('reads a text without a zone in the device zone (%s)', (zone, text, moment) => {
    process.env.TZ = zone;
    expect(readIsoMoment(text)).toBe(utc(moment));
  });

  // '2024-0501' fails because both dashes must be there or neither, and '1714566600' because two
  // digits are left over after an eight-digit date.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T12:60:00Z',
    '2024-05-01T12:30:00+25:00',
    '2024-05-0112:30:00',
    '2024-0501',
    '1714566600',
    '2024-05-01T12:30:00 Z',
  ])('%j is no moment', (text) => {
    expect(readIsoMoment(text)).toBeUndefined();
  });
});
