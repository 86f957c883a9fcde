import type { AppLifecycle, AppLifecycleSubscription } from '@app/platform/appLifecycle/types';

/** The pause after the first failed attempt; each further failure doubles it, up to the most. */
export const ANONYMOUS_RETRY_FIRST_DELAY_MS = 2_000;
export const ANONYMOUS_RETRY_MAX_DELAY_MS = 30_000;

export interface AnonymousRetryDelays {
  readonly firstMs: number;
  readonly maxMs: number;
}

export const DEFAULT_ANONYMOUS_RETRY_DELAYS: AnonymousRetryDelays = {
  firstMs: ANONYMOUS_RETRY_FIRST_DELAY_MS,
  maxMs: ANONYMOUS_RETRY_MAX_DELAY_MS,
};

/** What the retry needs of the anonymous start screen's state holder. */
export interface AnonymousAttempts {
  /** The latest attempt; resolves once the account is stored. */
  readonly authAttempt: Promise<void>;
  /** A new attempt, or the one still running. */
  retry(): Promise<void>;
}

/**
 * Keeps asking for an anonymous account while the start screen is shown: without one the app
 * cannot be used, and a first start without network would otherwise stay on the logo until the
 * app is restarted. After a failed attempt it waits (2 s, 4 s, 8 s … at most 30 s) and tries
 * again; when the app comes back to the foreground, or the user asks (`retryNow`), it tries at
 * once. `onFailed` hears of each failed attempt. `stop` ends all of it.
 */
export class AnonymousRetry {
  private _current: Promise<void> | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _resume: AppLifecycleSubscription | undefined;
  private _nextDelayMs: number;
  private _done = false;
  private _stopped = false;

  constructor(
    private readonly _attempts: AnonymousAttempts,
    private readonly _lifecycle: AppLifecycle,
    private readonly _delays: AnonymousRetryDelays = DEFAULT_ANONYMOUS_RETRY_DELAYS,
    private readonly _onFailed: () => void = () => undefined,
  ) {
    this._nextDelayMs = _delays.firstMs;
  }

  /** Follows the attempt the holder started by itself. */
  start(): void {
    if (this._stopped || this._resume !== undefined) return;
    this._resume = this._lifecycle.onResume(() => this.retryNow());
    this._follow(this._attempts.authAttempt);
  }

  stop(): void {
    this._stopped = true;
    this._clearTimer();
    this._resume?.cancel();
  }

  /**
   * Tries at once instead of after the pause; the pauses go on from where they were. While an
   * attempt is running, that one is followed instead of starting another.
   */
  retryNow(): void {
    if (this._stopped || this._done) return;
    this._clearTimer();
    this._attempt();
  }

  private _follow(attempt: Promise<void>): void {
    if (attempt === this._current) return;
    this._current = attempt;
    attempt.then(
      () => {
        if (attempt !== this._current) return;
        this._done = true;
        this._clearTimer();
      },
      () => {
        // The holder says the failure on the console itself; here it only means "later again".
        if (this._stopped || attempt !== this._current) return;
        this._schedule();
        this._onFailed();
      },
    );
  }

  private _schedule(): void {
    this._clearTimer();
    const delay = this._nextDelayMs;
    this._nextDelayMs = Math.min(delay * 2, this._delays.maxMs);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._attempt();
    }, delay);
  }

  private _attempt(): void {
    if (this._stopped) return;
    this._follow(this._attempts.retry());
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
