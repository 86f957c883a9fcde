/**
 * Console errors that come from outside the screens, known and reported, each with why it is
 * still there. Anything else a test sees is a failure.
 *
 * - The REST client sets a `User-Agent` header on the sign-in requests; a browser refuses to set
 *   that header and says so on the console (the request itself goes out with the browser's own).
 */
const KNOWN_ERRORS: readonly RegExp[] = [/^Refused to set unsafe header "User-Agent"$/];

/** The console errors not in the known list. */
export function unexpectedErrors(errors: readonly string[]): string[] {
  return errors.filter((error) => !KNOWN_ERRORS.some((known) => known.test(error)));
}
