import { isApiError, isCancel } from '../network/apiError';

/** What went wrong, in words that carry no data: a REST error's own message, else the kind. */
export function describeError(error: unknown): string {
  if (isApiError(error)) return error.message;
  return error instanceof Error ? error.name : typeof error;
}

/**
 * For an operation started without waiting: a failure is said on the console instead of ending
 * as an unhandled rejection. A cancellation only means its holder closed, so it is not said.
 */
export function reportFailure(operation: Promise<unknown>, what: string): void {
  operation.catch((error: unknown) => {
    if (isCancel(error)) return;
    console.warn(`${what} failed (${describeError(error)})`);
  });
}
