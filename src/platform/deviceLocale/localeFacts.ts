/** Used when the platform reports no locale at all. */
export const FALLBACK_LANGUAGE_TAG = 'en-US';

/**
 * "de-DE" → "de_DE". Only language, script and region are kept: Android adds the user's
 * regional preferences as extensions ("en-US-u-mu-celsius"), which are no part of the name.
 */
export function localeNameOf(languageTag: string): string {
  const kept: string[] = [];
  for (const subtag of languageTag.split(/[-_]/)) {
    // A one-letter subtag opens an extension ("u", "t") or private use ("x").
    if (subtag.length <= 1) break;
    kept.push(subtag);
  }
  return kept.join('_');
}

/** Whether the locale's own convention writes times in 24-hour form ("de-DE" yes, "en-US" no). */
export function localeUses24HourClock(languageTag: string): boolean {
  let options: Intl.ResolvedDateTimeFormatOptions;
  try {
    options = new Intl.DateTimeFormat(languageTag, { hour: 'numeric' }).resolvedOptions();
  } catch {
    // A tag the runtime cannot read: its default locale's convention is the best there is.
    options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  }
  if (options.hourCycle !== undefined)
    return options.hourCycle === 'h23' || options.hourCycle === 'h24';
  return options.hour12 === false;
}
