import { decodeJson, JsonFormatError } from '@app/core/jsonReader';
import type { EssayDto } from '@app/model/essay';
import type { Settings } from '@app/settings/settings';

import type { AgentFinder } from './agentFinder';
import { ApiError } from './apiError';
import { AuthResponse } from './authResponse';
import type { CancelToken } from './cancelToken';
import { readEssay, readEssayId, readHistory, readNothing } from './dto';

/**
 * Limit for reaching the server. Neither target lets script apply it to an HTTP request: `fetch`
 * has no connect timeout in browsers, and React Native's Android client (OkHttp, under its
 * `fetch`) is built with its connect timeout turned off. What bounds a connect that hangs is the
 * receive limit below, which covers the whole request on every platform; the value is kept here
 * for the native client's configuration.
 */
export const CONNECT_TIMEOUT_MS = 30_000;
/** Limit for the whole request, reply included: the server may hold an e-mail fetch open this long. */
export const RECEIVE_TIMEOUT_MS = 240_000;

export interface ApiOptions {
  /** The REST base URL (path /api); request paths are appended to it as text. */
  readonly baseUrl: string;
  /** Tells the server, with the push token, which client platform registers it. */
  readonly pushPlatform: string;
  /** Shorter for tests; the default is the product's. */
  readonly receiveTimeoutMs?: number;
}

/** The body of a submit; `EssayIntent` fits it. `id` only when re-submitting a known e-mail. */
export interface EssaySubmission {
  readonly prompt: string;
  readonly style: string;
  readonly education?: string;
  readonly languageCode: string;
  readonly includeSources: boolean;
  readonly id?: string;
}

type Headers = Record<string, string>;

type Method = 'GET' | 'POST' | 'DELETE';

interface Call<T> {
  readonly method: Method;
  /** Appended to the base URL as it stands. */
  readonly path: string;
  readonly headers: Headers;
  readonly params?: Readonly<Record<string, string | number | boolean>>;
  readonly data?: object;
  readonly cancelToken?: CancelToken;
  readonly read: (json: unknown) => T;
}

/** An e-mail id as one path segment: whatever the server chose, it cannot reach another path. */
function segment(id: string): string {
  return encodeURIComponent(id);
}

/** Empty replies (a 204, or a 200 without content) read as JSON null. */
function decodeReply(text: string): unknown {
  return text.trim() === '' ? null : decodeJson(text);
}

/** An error reply's body: its JSON value when it has one, else its text. */
function errorBody(text: string): unknown {
  try {
    return decodeReply(text);
  } catch (error) {
    // Not JSON: the text itself is kept as the body.
    if (error instanceof JsonFormatError) return text;
    throw error;
  }
}

/**
 * The code a failed `fetch` names in its cause, where the platform gives one (Node's names the
 * system error, "ECONNREFUSED"); browsers and React Native say only that the request failed.
 */
function transportCode(error: unknown): string | undefined {
  // Read by shape: the error may come from another realm than this code's `Error`.
  const cause: unknown =
    typeof error === 'object' && error !== null && 'cause' in error ? error.cause : undefined;
  if (typeof cause !== 'object' || cause === null || !('code' in cause)) return undefined;
  return typeof cause.code === 'string' ? cause.code : undefined;
}

/** A request path with its query, each value in its text form. */
function withQuery(url: string, params: Call<unknown>['params']): string {
  if (params === undefined) return url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) query.append(key, String(value));
  return `${url}?${query.toString()}`;
}

/**
 * Transport codes of a request that never reached a server, so nothing of it was received. Any
 * other failure without a reply (a connection reset, or a browser's plain network error, which
 * does not say which it was) may have come after the server had the whole request.
 */
const NOT_CONNECTED_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
]);

/**
 * Whether a failed request may still have reached the server whole: no reply in time, or the
 * connection lost on the way. A refusal, a cancel and a connect that found no server did not.
 */
export function mayHaveArrived(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.kind === 'timeout') return true;
  return (
    error.kind === 'network' && (error.code === undefined || !NOT_CONNECTED_CODES.has(error.code))
  );
}

function networkMessage(what: string, code: string | undefined): string {
  if (code !== undefined && NOT_CONNECTED_CODES.has(code))
    return `${what} reached no server (${code})`;
  const suffix = code === undefined ? '' : ` (${code})`;
  return `${what} lost the connection before a reply${suffix}; the request may have arrived`;
}

/**
 * The app server's REST interface. Each operation sends one request with the headers built anew
 * from the stored account, decodes the reply as JSON and reads it into a record. It retries
 * nothing and interprets no status code: every failure is an `ApiError` (kind and status), a
 * reply of the wrong shape a `JsonFormatError`. Operations that take a `CancelToken` can be
 * aborted by it.
 */
export class Api {
  private readonly _baseUrl: string;
  private readonly _pushPlatform: string;
  private readonly _receiveTimeoutMs: number;
  // The token each refused request carried, kept beside its error rather than in it, so that no
  // log or rendering of the error can show it.
  private readonly _refusedTokens = new WeakMap<ApiError, string>();

  constructor(
    private readonly _settings: Pick<Settings, 'auth'>,
    private readonly _agentFinder: AgentFinder,
    options: ApiOptions,
  ) {
    this._baseUrl = options.baseUrl;
    this._pushPlatform = options.pushPlatform;
    this._receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
  }

  /** Submits a request; resolves with the e-mail's id (the given one on a re-submit). */
  async requestEssayAsync(submission: EssaySubmission, cancelToken?: CancelToken): Promise<string> {
    const body = {
      prompt: submission.prompt,
      style: submission.style,
      education: submission.education ?? null,
      languageCode: submission.languageCode,
      includeSources: submission.includeSources,
      ...(submission.id === undefined ? {} : { id: submission.id }),
    };
    return this._send({
      method: 'POST',
      path: '/essay/async_request',
      headers: await this._headers(),
      data: body,
      cancelToken,
      read: readEssayId,
    });
  }

  /** The finished e-mail; the server may hold the reply until it is written. */
  async getEssayById(id: string, cancelToken?: CancelToken): Promise<EssayDto> {
    return this._send({
      method: 'GET',
      path: `/essay/${segment(id)}`,
      headers: await this._headers(),
      cancelToken,
      read: readEssay,
    });
  }

  /** The user's e-mails in list order, those still being written included. */
  async requestHistory(count: number, cancelToken?: CancelToken): Promise<EssayDto[]> {
    return this._send({
      method: 'GET',
      path: '/essay/history',
      headers: await this._headers(),
      params: { include_processing: true, count },
      cancelToken,
      read: readHistory,
    });
  }

  async rewrite(id: string): Promise<EssayDto> {
    return this._send({
      method: 'POST',
      path: `/essay/${segment(id)}/rewrite`,
      headers: await this._headers(),
      read: readEssay,
    });
  }

  async deleteEssay(id: string): Promise<void> {
    return this._send({
      method: 'DELETE',
      path: `/essay/${segment(id)}`,
      headers: await this._headers(),
      read: readNothing,
    });
  }

  /** Creates an anonymous account; sends nothing but the `User-Agent`. */
  async authAnonymous(cancelToken?: CancelToken): Promise<AuthResponse> {
    return this._send({
      method: 'POST',
      path: '/auth/anonymous',
      headers: userAgentHeader(await this._agentFinder.userAgent()),
      cancelToken,
      read: AuthResponse.fromJson,
    });
  }

  /** Google sign-in; a stored (anonymous) account's token goes along as well. */
  async authGoogle(idToken: string, cancelToken?: CancelToken): Promise<AuthResponse> {
    const [userAgent, common] = await Promise.all([this._agentFinder.userAgent(), this._headers()]);
    return this._send({
      method: 'POST',
      path: '/auth/google',
      headers: { ...userAgentHeader(userAgent), ...common },
      data: { idToken, clientType: 'web' },
      cancelToken,
      read: AuthResponse.fromJson,
    });
  }

  async logout(): Promise<void> {
    return this._send({
      method: 'POST',
      path: '/auth/logout',
      headers: await this._headers(),
      read: readNothing,
    });
  }

  async deleteAccount(): Promise<void> {
    return this._send({
      method: 'DELETE',
      path: '/account',
      headers: await this._headers(),
      read: readNothing,
    });
  }

  /** Registers the push token (not a cancel token) with the platform identifier. */
  async sendFcmToken(token: string, locale: string): Promise<void> {
    return this._send({
      method: 'POST',
      path: '/session/fcm',
      headers: await this._headers(),
      data: { token, locale, platform: this._pushPlatform },
      read: readNothing,
    });
  }

  /**
   * Whether `error` is this client's refusal (kind 'status') of a request that carried `token` as
   * its `Authorization`, so a caller can tell a refusal of the stored account from a late one of
   * an account replaced meanwhile.
   */
  wasSentWith(error: unknown, token: string): boolean {
    return error instanceof ApiError && this._refusedTokens.get(error) === token;
  }

  /** The common headers, in this order, from the account stored at this moment. */
  private async _headers(): Promise<Headers> {
    const auth = await this._settings.auth;
    const headers: Headers = {
      'Accept-Language': 'en',
      Accept: 'application/json;charset=UTF-8',
    };
    if (auth !== undefined) headers.Authorization = auth.token;
    return headers;
  }

  private async _send<T>(call: Call<T>): Promise<T> {
    const what = `${call.method} ${call.path}`;
    const cancelToken = call.cancelToken;
    if (cancelToken?.isCancelled) {
      throw new ApiError({ kind: 'cancelled', message: `${what} was cancelled` });
    }

    // One signal aborts the request for either reason; the flags tell which one it was.
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this._receiveTimeoutMs);
    const onCancel = () => abort.abort();
    cancelToken?.signal.addEventListener('abort', onCancel);

    const body = call.data === undefined ? undefined : JSON.stringify(call.data);
    const headers: Headers =
      body === undefined ? call.headers : { ...call.headers, 'Content-Type': 'application/json' };
    let status: number;
    let text: string;
    try {
      // The limit runs until the whole reply has arrived, so the body is read under it too.
      const response = await fetch(withQuery(`${this._baseUrl}${call.path}`, call.params), {
        method: call.method,
        headers,
        body,
        signal: abort.signal,
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      // Whatever the platform's error holds of the request stays out: it is replaced, never
      // wrapped or kept as a cause.
      if (timedOut) {
        throw new ApiError({
          kind: 'timeout',
          message: `${what} got no complete reply in ${this._receiveTimeoutMs} ms`,
        });
      }
      if (cancelToken?.isCancelled) {
        throw new ApiError({ kind: 'cancelled', message: `${what} was cancelled` });
      }
      // Every other failure of `fetch` or of reading the reply is the connection's (a TypeError
      // in browsers and Node, Expo's own error on Android).
      const code = transportCode(error);
      throw new ApiError({ kind: 'network', message: networkMessage(what, code), code });
    } finally {
      clearTimeout(timer);
      cancelToken?.signal.removeEventListener('abort', onCancel);
    }

    if (status < 200 || status > 299) {
      const refusal = new ApiError({
        kind: 'status',
        message: `${what} answered ${status}`,
        status,
        body: errorBody(text),
      });
      const sentToken = call.headers.Authorization;
      if (sentToken !== undefined) this._refusedTokens.set(refusal, sentToken);
      throw refusal;
    }
    return call.read(decodeReply(text));
  }
}

/** The User-Agent header, or none where the platform sends its own. */
function userAgentHeader(userAgent: string | undefined): Record<string, string> {
  return userAgent === undefined ? {} : { 'User-Agent': userAgent };
}
