/** How long the anonymous sign-in fails quietly before the start screen says so. */
export const SERVER_UNREACHABLE_NOTICE_DELAY_MS = 10_000;

/**
 * Decides when the start screen says that the server cannot be reached: once the anonymous
 * sign-in has been failing for a while (counted from its first failure), so that a short outage
 * passes unseen and a long one is not a silent logo. It is said once and stays; the screen
 * goes away when an account is made. `stop` ends the count.
 */
export class UnreachableNotice {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _shown = false;
  private _stopped = false;

  constructor(
    private readonly _show: () => void,
    private readonly _delayMs: number = SERVER_UNREACHABLE_NOTICE_DELAY_MS,
  ) {}

  /** An attempt failed; the first failure starts the count. */
  attemptFailed(): void {
    if (this._stopped || this._shown || this._timer !== undefined) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._shown = true;
      this._show();
    }, this._delayMs);
  }

  stop(): void {
    this._stopped = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
