const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/**
 * When a history card's e-mail was created, in the device's time zone: abbreviated month and day,
 * then the time in 24-hour form ("Mar 5 14:07") or with AM/PM ("Mar 5 2:07 PM"). Always US
 * English, whatever the interface language. Written out here rather than through `Intl`, whose
 * output differs between engines (Hermes, Chromium) and ICU versions, which put a narrow no-break
 * space before "PM": here it is an ordinary space.
 */
export function formatEssayTime(created: Date, uses24HourClock: boolean): string {
  const day = `${MONTHS[created.getMonth()] ?? ''} ${created.getDate()}`;
  const hours = created.getHours();
  const minutes = String(created.getMinutes()).padStart(2, '0');
  if (uses24HourClock) return `${day} ${String(hours).padStart(2, '0')}:${minutes}`;
  const hours12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${day} ${hours12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
