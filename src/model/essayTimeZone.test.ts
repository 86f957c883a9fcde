/**
 * @jest-environment ./test/timeZoneTestEnvironment.ts
 * @jest-environment-options {"timeZone": "Etc/GMT-2"}
 */
import { EssayDto } from './essay';
import { dto2Model } from './essayConversion';

// Etc/GMT-2 is UTC+2 (the sign of these zone names is inverted).

const essayCreated = (created: string) =>
  dto2Model(
    EssayDto.fromJson({
      id: 'e-1',
      prompt: 'p',
      body: 'b',
      created,
      languageCode: 'en-GB',
      style: 'narrative',
    }),
  );

describe('creation time on a device in UTC+2', () => {
  // The rows around 22:00Z pin local midnight: 21:59:59Z is still the 5th, one second later is the
  // 6th. The last row matters because `Date` alone reads a bare date as UTC, which would give
  // 02:00 here instead of 00:00.
  it.each([
    ['2026-03-05T10:00:00Z', 12, 0, '2026-03-05'],
    ['2026-03-05T23:30:00Z', 1, 30, '2026-03-06'],
    ['2026-03-05T21:59:59Z', 23, 59, '2026-03-05'],
    ['2026-03-05T22:00:00Z', 0, 0, '2026-03-06'],
    ['2026-03-06T00:30:00+01:00', 1, 30, '2026-03-06'],
    ['2026-03-05T10:00:00', 10, 0, '2026-03-05'],
    ['2026-03-05', 0, 0, '2026-03-05'],
  ])('"%s" is %i:%i local on %s', (created, hours, minutes, date) => {
    const essay = essayCreated(created);
    expect([essay.created.getHours(), essay.created.getMinutes()]).toEqual([hours, minutes]);
    expect(essay.createdDate).toBe(date);
  });

  it('reads a date-time without offset as local time, two hours before the same UTC text', () => {
    const local = essayCreated('2026-03-05T10:00:00').created.getTime();
    const utc = essayCreated('2026-03-05T10:00:00Z').created.getTime();
    // 10:00 local at UTC+2 is 08:00Z, so the text without offset is the earlier instant and the
    // difference is positive.
    expect(utc - local).toBe(2 * 60 * 60 * 1000);
  });
});
