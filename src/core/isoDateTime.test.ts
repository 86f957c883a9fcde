/*
 * Fixes which date texts parseIsoDateTime accepts and what they mean. A text with an offset must
 * give an exact instant, one without is read in the device's time zone, and anything else gives
 * undefined.
 */
import { parseIsoDateTime } from './isoDateTime';

/**
 * Uses the local getters, so the expected fields hold in whatever time zone the tests run. The
 * month is shifted to count from 1, as in the text.
 */
const localFields = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
  date.getSeconds(),
  date.getMilliseconds(),
];

describe('parseIsoDateTime', () => {
  // Date.UTC counts months from 0, so 2 is March. An offset is subtracted: 04:30 at -05:30 is
  // 10:00 UTC, and 00:30 at +01:00 falls on the previous day. Digits beyond milliseconds are cut
  // off.
  it.each([
    ['2026-03-05T10:00:00Z', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05T10:00:00z', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05 10:00:00Z', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05T10:00:00.123456Z', Date.UTC(2026, 2, 5, 10, 0, 0, 123)],
    ['2026-03-05T10:00:00,5Z', Date.UTC(2026, 2, 5, 10, 0, 0, 500)],
    ['2026-03-05T12:00:00+02:00', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05T12:00:00+0200', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05T12:00:00+02', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05T04:30:00-05:30', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-06T00:30:00+01:00', Date.UTC(2026, 2, 5, 23, 30)],
    ['20260305T100000Z', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05T10Z', Date.UTC(2026, 2, 5, 10)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s as that instant', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  // The year 0099 is included because the Date constructor maps years 0 to 99 onto 1900 to 1999.
  it.each([
    ['2026-03-05T10:00:00', [2026, 3, 5, 10, 0, 0, 0]],
    ['2026-03-05 10:00:00', [2026, 3, 5, 10, 0, 0, 0]],
    ['2026-03-05T10:00:00.250', [2026, 3, 5, 10, 0, 0, 250]],
    ['2026-03-05T10:15', [2026, 3, 5, 10, 15, 0, 0]],
    ['2026-03-05', [2026, 3, 5, 0, 0, 0, 0]],
    ['20260305', [2026, 3, 5, 0, 0, 0, 0]],
    ['0099-01-01T00:00:00', [99, 1, 1, 0, 0, 0, 0]],
  ])('reads %s without an offset as device-local time', (text, fields) => {
    const date = parseIsoDateTime(text);
    expect(date).toBeDefined();
    expect(localFields(date as Date)).toEqual(fields);
  });

  // Several rows are well-formed but name no real time, such as 29 February 2026, which Date
  // arithmetic would roll over to 1 March.
  it.each([
    '',
    'yesterday',
    '2026-3-5',
    '2026-03-05T',
    '2026-03-05T10:00:00 +02:00 ',
    '2026-13-01T00:00:00Z',
    '2026-02-29T00:00:00Z',
    '2026-04-31',
    '2026-03-05T24:00:00',
    '2026-03-05T10:60:00',
    '2026-03-05T10:00:61',
    '2026-03-05T10:00:00+24:00',
    '2026-03-05T10:00:00 GMT',
    '1772704800000',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
