import { describeError } from '@app/core/describeError';
import { isCancel } from '@app/network/apiError';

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
