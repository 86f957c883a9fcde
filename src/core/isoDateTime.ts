/**
 * ISO-8601 date-times as the server writes them, parsed by hand because JavaScript engines
 * disagree: `new Date("2026-03-05")` is UTC midnight while a date-time without an offset is local,
 * and Hermes rejects forms that V8 accepts.
 *
 * Accepted: a date (`2026-03-05`, `20260305`, years up to six digits with a sign), optionally
 * followed by `T` or a space and a time (`10`, `10:00`, `10:00:00`, `10:00:00.123456`, colons
 * optional, `.` or `,` before the fraction), optionally followed by `Z` or an offset (`+02`,
 * `+0200`, `+02:00`). With `Z` or an offset the text denotes that instant; without one it is read
 * as device-local time. A date alone is local midnight. Fractions beyond milliseconds are cut.
 */
const PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** The instant the text denotes, or undefined when it is not an ISO-8601 date-time. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = PATTERN.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, offH, offM] = match;

  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (year === 0 && y?.startsWith('-')) return undefined; // "-000000" is not a valid year
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  // setFullYear/setUTCFullYear, not the Date constructor: it maps years 0–99 to 1900–1999.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (sign !== undefined) {
    const offsetHours = Number(offH);
    const offsetMinutes = offM === undefined ? 0 : Number(offM);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    date.setTime(date.getTime() - (sign === '-' ? -offset : offset));
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
