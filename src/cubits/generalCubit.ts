import type { Stream } from '@app/core/broadcastStream';
import type { ServiceLocator } from '@app/di/serviceLocator';
import { Repository } from '@app/domain/repository';
import { Settings } from '@app/settings/settings';

import { AbstractCubit } from './abstractCubit';
import { reportFailure } from './reportFailure';

/** The main screen's state holder (tabs, onboarding, the busy overlay, the pending deletions). */
export class GeneralCubit extends AbstractCubit {
  readonly repository: Repository;
  readonly settings: Settings;
  /**
   * Later values of `repository.globalLoading`; the overlay starts from its current value. The
   * busy overlay shows while the value is true.
   */
  readonly globalLoadingChanges: Stream<boolean>;
  private _replacesLostAccount = false;
  /** The e-mails deleted in this run, each as it leaves the lists: its deletion can be undone. */
  readonly deletionsHidden: Stream<string>;

  constructor(locator: ServiceLocator) {
    super();
    this.repository = locator.provide(Repository);
    this.settings = locator.provide(Settings);
    this.globalLoadingChanges = this.ownStream(this.repository.globalLoading.changes);
    this.deletionsHidden = this.ownStream(this.repository.keptHistory.deletions.hidden);
  }

  /** The account before this one was found gone on the server; the screen says so once. */
  get replacesLostAccount(): boolean {
    return this._replacesLostAccount;
  }

  /**
   * Takes the word of a replaced account, looks for an e-mail still in work and sends the
   * deletions an earlier run left.
   */
  override start(): void {
    this._replacesLostAccount = this.repository.takeAccountLostNotice();
    // Only the progress card depends on it: a failure means no card, and is said on the console.
    reportFailure(this.repository.actualizeProcessing(), 'Looking for an e-mail still in work');
    // Deletions an earlier run could not send (the process ended first) go now.
    reportFailure(this.repository.sendPendingDeletions(), 'Sending the pending deletions');
  }

  /** A request is being submitted: the busy overlay shows. */
  get globalLoading(): boolean {
    return this.repository.globalLoading.value;
  }

  /** The busy overlay's cancel: gives up the submit on its way. */
  cancelSubmit(): void {
    this.repository.cancelSubmit();
  }

  /** Brings a deleted e-mail back where it was, sending nothing. */
  undoDeletion(id: string): void {
    this.repository.undoDeletion(id);
  }

  /** Sends one deletion whose time to undo it is over; see `Repository.sendDeletion`. */
  sendDeletion(id: string): Promise<void> {
    return this.repository.sendDeletion(id);
  }

  /** Sends every deletion still pending (the app leaves the foreground). */
  sendPendingDeletions(): Promise<void> {
    return this.repository.sendPendingDeletions();
  }

  /** True until the onboarding has been opened once on this installation. */
  get onboardingRequired(): Promise<boolean> {
    return this.settings.requireOnboarding;
  }
}
