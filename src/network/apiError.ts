import type { LoggableError } from '@app/core/describeError';

/**
 * - 'status': the server answered with a status outside 200–299 (`status` and `body` are set);
 * - 'timeout': no complete reply in time;
 * - 'network': no answer at all (refused or unreachable; or a connection lost on the way, in
 *   which case the server may have received the request);
 * - 'cancelled': aborted through the request's cancel token.
 */
export type ApiErrorKind = 'status' | 'timeout' | 'network' | 'cancelled';

/** What an `ApiError` is made of; only a refusal carries a status and a body. */
export type ApiErrorOptions =
  | {
      readonly kind: 'status';
      readonly message: string;
      readonly status: number;
      /** The decoded reply body (JSON value, or the text when it is not JSON). */
      readonly body: unknown;
    }
  | {
      readonly kind: 'network';
      readonly message: string;
      /** The transport's error code (for example "ECONNREFUSED"), when it gave one. */
      readonly code?: string;
    }
  | { readonly kind: 'timeout' | 'cancelled'; readonly message: string };

/**
 * A REST operation that failed on the way or was refused by the server. It carries what a caller
 * needs to decide (kind, status, the decoded reply body) and nothing of the request itself: no
 * headers, no token, no underlying client error. Its message names the operation and how it
 * failed, nothing more, so it may be logged.
 */
export class ApiError extends Error implements LoggableError {
  readonly loggable = true;
  readonly kind: ApiErrorKind;
  /** The HTTP status, for kind 'status' only. */
  readonly status: number | undefined;
  /** The decoded reply body (JSON value, or the text when it is not JSON), kind 'status' only. */
  readonly body: unknown;
  /** The transport's error code for kind 'network' (for example "ECONNREFUSED"). */
  readonly code: string | undefined;

  constructor(options: ApiErrorOptions) {
    super(options.message);
    this.name = 'ApiError';
    this.kind = options.kind;
    this.status = options.kind === 'status' ? options.status : undefined;
    this.body = options.kind === 'status' ? options.body : undefined;
    this.code = options.kind === 'network' ? options.code : undefined;
  }

  /** Whether the server answered at all. */
  get answered(): boolean {
    return this.kind === 'status';
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** True for a request aborted through its cancel token; callers ignore such failures. */
export function isCancel(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'cancelled';
}

/** The status the server answered with, or undefined when it did not answer (or not an ApiError). */
export function statusOf(error: unknown): number | undefined {
  return error instanceof ApiError ? error.status : undefined;
}
