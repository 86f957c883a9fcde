import { AbstractCubit } from '@app/cubits/abstractCubit';
import { reportFailure } from '@app/cubits/reportFailure';
import type { ServiceLocator } from '@app/di/serviceLocator';
import { Repository } from '@app/domain/repository';

/**
 * The anonymous start screen's state holder: starting it asks the server for an anonymous
 * account at once; when the account is stored, the root switches to the main screen.
 *
 * It makes one attempt by itself. A failed attempt (no network, say) is not retried here: the
 * screen learns of it through `authAttempt` and decides when to call `retry`.
 */
export class AnonymousCubit extends AbstractCubit {
  readonly repository: Repository;
  private _attempt: Promise<void> | undefined;
  private _running = false;

  constructor(locator: ServiceLocator) {
    super();
    this.repository = locator.provide(Repository);
  }

  /** Makes the first attempt. */
  override start(): void {
    this._attempt ??= this._start();
  }

  /**
   * The latest attempt: resolves once the account is stored, rejects with the attempt's error.
   * Asked for before the holder started, it is the first attempt.
   */
  get authAttempt(): Promise<void> {
    this._attempt ??= this._start();
    return this._attempt;
  }

  /**
   * Runs the anonymous sign-in again and returns that attempt. While an attempt is still running
   * it is returned instead, so that one screen never asks for two accounts at once. After
   * `close` the attempt fails with the cancellation error.
   */
  retry(): Promise<void> {
    if (this._running && this._attempt !== undefined) return this._attempt;
    this._attempt = this._start();
    return this._attempt;
  }

  private _start(): Promise<void> {
    this._running = true;
    const attempt = this._doAnonymousAuth().finally(() => {
      this._running = false;
    });
    // Whoever awaits `authAttempt` receives the failure as well; this only keeps it from going
    // unheard when nobody does.
    reportFailure(attempt, 'The anonymous sign-in');
    return attempt;
  }

  private async _doAnonymousAuth(): Promise<void> {
    const token = this.generateCancelToken();
    await this.repository.authAnonumous(token);
  }
}
