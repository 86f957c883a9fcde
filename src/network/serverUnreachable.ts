import { ApiError } from './apiError';

/**
 * Whether a failed request found no server to answer it: no connection, the connection lost, or
 * no reply in time. A refusal of any status is an answer (a 401 ends the account, a 5xx is a
 * server at work), and a cancel was asked for, so neither counts.
 */
export function serverUnreachable(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === 'network' || error.kind === 'timeout');
}
