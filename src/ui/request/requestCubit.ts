import type { Stream } from '@app/core/broadcastStream';
import type { ObservableValue } from '@app/core/observableValue';
import { AbstractCubit } from '@app/cubits/abstractCubit';
import { reportFailure } from '@app/cubits/reportFailure';
import type { ServiceLocator } from '@app/di/serviceLocator';
import type { ArrivedSubmit } from '@app/domain/arrivedSubmit';
import { FcmSync } from '@app/domain/fcmSync';
import { Repository } from '@app/domain/repository';
import type { EssayIntent } from '@app/model/essayIntent';
import type { EssayProgress } from '@app/model/essayProgress';
import type { Draft } from '@app/settings/draft';
import { Settings } from '@app/settings/settings';

/**
 * The compose screen's state holder. The screen reads the stored draft and the output language
 * through `settings`, and whether an e-mail is in work through `progress`.
 */
export class RequestCubit extends AbstractCubit {
  readonly repository: Repository;
  readonly settings: Settings;
  private readonly _fcmSync: FcmSync;
  // The account this screen was opened under.
  private readonly _account: object;
  /** Requests whose submit had failed or been cancelled, found on the server after all. */
  readonly arrivedSubmits: Stream<ArrivedSubmit>;

  constructor(locator: ServiceLocator) {
    super();
    this.repository = locator.provide(Repository);
    this.settings = locator.provide(Settings);
    this._fcmSync = locator.provide(FcmSync);
    this._account = this.repository.accountMark;
    this.arrivedSubmits = this.ownStream(this.repository.arrivedSubmits);
  }

  /** The e-mail in work, if any: the progress card, and the question before a second submit. */
  get progress(): ObservableValue<EssayProgress | undefined> {
    return this.repository.progress;
  }

  /** True while a submit is on its way (the busy overlay is up). */
  get submitting(): ObservableValue<boolean> {
    return this.repository.globalLoading;
  }

  /** Hands the device's push token to the server, with the interface language `locale`. */
  syncPushToken(locale: string): Promise<void> {
    return this._fcmSync.syncToken(locale);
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
