import type { Stream } from '../../core/broadcastStream';
import { AbstractCubit } from '../../cubits/abstractCubit';
import { reportFailure } from '../../cubits/reportFailure';
import type { ServiceLocator } from '../../di/serviceLocator';
import type { ArrivedSubmit } from '../../domain/arrivedSubmit';
import { Repository } from '../../domain/repository';
import type { EssayIntent } from '../../model/essayIntent';
import type { Draft } from '../../settings/draft';
import { Settings } from '../../settings/settings';

/**
 * The compose screen's state holder. The screen reads the stored draft, the output language and
 * whether an e-mail is in work through `settings` and `repository`.
 */
export class RequestCubit extends AbstractCubit {
  readonly repository: Repository;
  readonly settings: Settings;
  // The account this screen was opened under.
  private readonly _account: object;
  /** Requests whose submit had failed or been cancelled, found on the server after all. */
  readonly arrivedSubmits: Stream<ArrivedSubmit>;

  constructor(locator: ServiceLocator) {
    super();
    this.repository = locator.provide(Repository);
    this.settings = locator.provide(Settings);
    this._account = this.repository.accountMark;
    this.arrivedSubmits = this.ownStream(this.repository.arrivedSubmits);
  }

  /** Submits the request; resolves with the new e-mail's id. Cancelled when the holder closes. */
  buildEssayId(intent: EssayIntent): Promise<string> {
    const token = this.generateCancelToken();
    return this.repository.requestEssayAsync(intent, token);
  }

  /**
   * Keeps the unsent input; the draft is replaced in memory at once, stored in the background.
   * Once the screen's account has been signed out or deleted nothing is kept: the screen may
   * still be going (the sign-out made in another tab), and the next person on the device must
   * not find the earlier one's text.
   */
  backupDraft(draft: Draft): void {
    if (this.repository.accountEndedByUser(this._account)) return;
    reportFailure(this.settings.updateDraft(draft), 'Storing the draft');
  }
}
