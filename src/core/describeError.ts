/**
 * An error whose message says what failed without any of the data involved (no address, token,
 * request or reply), so that it may stand in a log line as it is.
 */
export interface LoggableError extends Error {
  readonly loggable: true;
}

function isLoggable(error: Error): error is LoggableError {
  return 'loggable' in error && error.loggable === true;
}

/** What went wrong, in words that carry no data: a loggable error's own message, else the kind. */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  return isLoggable(error) ? error.message : error.name;
}
