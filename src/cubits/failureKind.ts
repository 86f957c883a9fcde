import { isApiError, isCancel } from '@app/network/apiError';

/**
 * What a failed operation of a state holder means to a screen: 'cancelled' (called off, as when
 * its holder closed or its account ended: no failure to report), 'noConnection' (no server
 * answered at all: refused, unreachable, or the connection lost on the way), or 'failed'
 * (anything else, a slow reply included).
 */
export type FailureKind = 'cancelled' | 'noConnection' | 'failed';

export function failureKindOf(error: unknown): FailureKind {
  if (isCancel(error)) return 'cancelled';
  return isApiError(error) && error.kind === 'network' ? 'noConnection' : 'failed';
}
