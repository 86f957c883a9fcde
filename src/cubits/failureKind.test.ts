/*
 * Checks `failureKindOf` with a table whose rows hold a title, an error and the expected kind;
 * only a cancellation and an unanswered request get kinds of their own, while a timeout, a 503 and
 * a `TypeError` are all 'failed'.
 */
import { ApiError } from '@app/network/apiError';

import { type FailureKind, failureKindOf } from './failureKind';

describe('failureKindOf', () => {
  it.each<[string, unknown, FailureKind]>([
    ['a cancelled request', new ApiError({ kind: 'cancelled', message: 'x' }), 'cancelled'],
    [
      'a request no server answered',
      new ApiError({ kind: 'network', message: 'x' }),
      'noConnection',
    ],
    ['a reply too slow', new ApiError({ kind: 'timeout', message: 'x' }), 'failed'],
    ['a refusal', new ApiError({ kind: 'status', message: 'x', status: 503, body: '' }), 'failed'],
    ['any other error', new TypeError('x'), 'failed'],
  ])('tells %s', (_case, error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});
