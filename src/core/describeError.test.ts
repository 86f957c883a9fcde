/*
 * Checks that describeError repeats a message only for errors marked loggable and otherwise gives
 * just the name or type.
 */
import { ApiError } from '@app/network/apiError';

import { describeError } from './describeError';

describe('describeError', () => {
  // In the third row loggable is 'yes', not true, so the message "secret" is withheld.
  it.each([
    [
      'a REST error, by its own message',
      new ApiError({ kind: 'network', message: 'The submit got no answer', code: 'ECONNREFUSED' }),
      'The submit got no answer',
    ],
    ['any other error, by its kind only', new TypeError('token abc123 is not valid'), 'TypeError'],
    [
      'an error claiming nothing but its name',
      Object.assign(new Error('secret'), { loggable: 'yes' }),
      'Error',
    ],
    ['a thrown value that is no error', 'reply body', 'string'],
  ])('describes %s', (_what, error, said) => {
    expect(describeError(error)).toBe(said);
  });
});
