/**
 * @jest-environment ./test/timeZoneTestEnvironment.ts
 * @jest-environment-options {"timeZone": "Etc/GMT-2"}
 */
import { formatEssayTime } from './formatEssayTime';

// Etc/GMT-2 is UTC+2: the times below are the device's own, two hours after UTC.

describe('formatEssayTime', () => {
  it.each([
    ['2026-03-05T12:07:00Z', 'Mar 5 14:07', 'Mar 5 2:07 PM'],
    ['2026-03-05T07:05:00Z', 'Mar 5 09:05', 'Mar 5 9:05 AM'],
    ['2026-03-04T22:05:00Z', 'Mar 5 00:05', 'Mar 5 12:05 AM'],
    ['2026-03-05T10:00:00Z', 'Mar 5 12:00', 'Mar 5 12:00 PM'],
    ['2026-12-31T21:59:00Z', 'Dec 31 23:59', 'Dec 31 11:59 PM'],
    ['2026-12-31T22:00:00Z', 'Jan 1 00:00', 'Jan 1 12:00 AM'],
    ['2026-01-09T23:30:00Z', 'Jan 10 01:30', 'Jan 10 1:30 AM'],
  ])('%s is "%s" on a 24-hour device, "%s" otherwise', (instant, hours24, hours12) => {
    const created = new Date(instant);
    expect(formatEssayTime(created, true)).toBe(hours24);
    expect(formatEssayTime(created, false)).toBe(hours12);
  });
});
