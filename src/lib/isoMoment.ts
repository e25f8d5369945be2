/**
 * Reads an ISO 8601 date and time, in the extended ("2024-05-01T12:30:00.5Z")
 * or the basic form ("20240501T123000Z"), with "T" or a space between date and
 * time, as servers write it. A text without a zone designator is the device's
 * local time. The result is the moment in microseconds since the Unix epoch,
 * or undefined when the text is not such a date and time (or names a day or
 * an hour that does not exist).
 */
export function readIsoMoment(text: string): number | undefined {
  const parts = MOMENT.exec(text.trim());
  if (!parts?.groups) return undefined;
  const { year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone } = parts.groups;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number) as [number, number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return undefined;
  // Microseconds are the finest the moment keeps; further digits are dropped, not rounded.
  const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
  const offsetMinutes = zone === undefined ? undefined : zoneOffsetMinutes(zone);
  if (offsetMinutes === null) return undefined;
  const millis = offsetMinutes === undefined ? localMillis(y, mo, d, h, mi, s) : utcMillis(y, mo, d, h, mi, s) - offsetMinutes * 60_000;
  return millis * 1000 + micros;
}

const MOMENT = new RegExp(
  '^(?<year>\\d{4})(?<dash>-?)(?<month>\\d{2})\\k<dash>(?<day>\\d{2})' +
    '(?:[T ](?<hour>\\d{2})(?::?(?<minute>\\d{2})(?::?(?<second>\\d{2})(?:[.,](?<fraction>\\d+))?)?)?' +
    '(?<zone>Z|z|[+-]\\d{2}(?::?\\d{2})?)?)?$',
);

/** The zone's offset east of UTC in minutes; null when it is out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; 2000 was a leap year, 2001 was not.
  return new Date(Date.UTC(isLeapYear(year) ? 2000 : 2001, month, 0)).getUTCDate();
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, 0);
  return date.getTime();
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, 0);
  return date.getTime();
}
