import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { Stream } from '@app/core/broadcastStream';
import { addSorted } from '@app/core/listUtil';
import { ObservableValue } from '@app/core/observableValue';
import { AbstractCubit } from '@app/cubits/abstractCubit';
import { reportFailure } from '@app/cubits/reportFailure';
import type { ServiceLocator } from '@app/di/serviceLocator';
import { Repository } from '@app/domain/repository';
import { newestFirst, type Essay } from '@app/model/essay';
import type { EssayProgress } from '@app/model/essayProgress';
import { isCancel } from '@app/network/apiError';
import type { CancelToken } from '@app/network/cancelToken';
import { serverUnreachable } from '@app/network/serverUnreachable';

/**
 * What the history screen draws. The list belongs to the holder and is changed in place; copies
 * of the state share it.
 */
export class HistoryState {
  constructor(
    /** A reload from the server is running. */
    readonly loading: boolean,
    /** Newest first. */
    readonly history: Essay[],
    /**
     * The last reload failed (`loading` stays true then). The screen offers a retry instead of a
     * loading ring that would never end.
     */
    readonly failed: boolean = false,
    /**
     * The last reload found no server (no connection or no reply in time): the list shown is
     * the one kept on the device, with a notice. Cleared by the next successful reload.
     */
    readonly offline: boolean = false,
  ) {}

  copy(
    changes: {
      readonly history?: Essay[];
      readonly loading?: boolean;
      readonly failed?: boolean;
      readonly offline?: boolean;
    } = {},
  ): HistoryState {
    return new HistoryState(
      changes.loading ?? this.loading,
      changes.history ?? this.history,
      changes.failed ?? this.failed,
      changes.offline ?? this.offline,
    );
  }
}

/**
 * The history screen's state holder: the last known list at once (the server's last list in
 * this run, else the e-mails kept on the device), then the server's, kept current without
 * reloading as e-mails are finished or deleted anywhere in the app.
 */
export class HistoryCubit extends AbstractCubit {
  readonly state = new ObservableValue(new HistoryState(false, []));
  readonly repository: Repository;
  /** The user reached the screen by tapping its tab. */
  readonly fromNavigation: boolean;
  /** Cleared once the first load has been reported. */
  firstLoad = true;
  /** The running reload's token; a newer reload cancels it. */
  private _loadToken: CancelToken | null = null;
  /** The server has answered a reload of this holder. */
  private _answered = false;

  constructor(locator: ServiceLocator, params: { readonly fromNavigation?: boolean } = {}) {
    super();
    this.fromNavigation = params.fromNavigation ?? false;
    this.repository = locator.provide(Repository);
    const repository = this.repository;
    const { deletions } = repository.keptHistory;
    const known = repository.historyListed
      ? repository.cachedHistory
      : repository.keptHistory.essays.filter((essay) => !deletions.isPending(essay.id));
    this.state.set(this.state.value.copy({ history: [...known] }));
  }

  /** Follows the e-mails' changes and loads the list from the server. */
  override start(): void {
    const repository = this.repository;
    const { deletions } = repository.keptHistory;
    if (!repository.historyListed && this.state.value.history.length === 0) {
      this._showKeptOnceRead();
    }
    this.addSubscription(
      this.repository.deletedEssays.listen((id) => this._handleEmailDeleting(id)),
    );
    // A deletion leaves the list at once; undone, the e-mail comes back where it was.
    this.addSubscription(deletions.hidden.listen((id) => this._handleEmailDeleting(id)));
    this.addSubscription(deletions.restored.listen((essay) => this._handleEssayCreated(essay)));
    this.addSubscription(
      this.repository.essayUpdates.listen((essay) => {
        // Rewrites are versions of a listed e-mail, not rows of their own.
        if (essay.parentId === undefined) this._handleEssayCreated(essay);
      }),
    );
    // A failed reload leaves the list as it was, still marked as loading, and marks the state
    // as failed; the failure is said on the console.
    reportFailure(this._requestHistory(), 'Loading the history');
  }

  /** The e-mail in work, if any, which the tab's progress card shows. */
  get progress(): ObservableValue<EssayProgress | undefined> {
    return this.repository.progress;
  }

  /** The screen shows `state.value` first, then every change. */
  get changes(): Stream<HistoryState> {
    return this.state.changes;
  }

  /**
   * Loads the list from the server again (pull-to-refresh, the retry after a failure). A reload
   * still running is cancelled: only the newest one's answer is shown.
   */
  reload(): void {
    if (this.isClosed) return;
    reportFailure(this._requestHistory(), 'Reloading the history');
  }

  /**
   * The e-mail as the user left it, which the card's actions act on: the version looked at last
   * (the e-mail itself when the device does not have that one) and its text, with the user's
   * edits. The card itself shows the e-mail as the server wrote it.
   */
  asLeft(essay: Essay): { readonly version: Essay; readonly text: string } {
    const view = this.repository.keptHistory.versions.of(essay.id);
    const shownId = view.ids[view.shown] ?? essay.id;
    const version = (shownId === essay.id ? undefined : view.rewrite(shownId)) ?? essay;
    return { version, text: view.edit(version.id) ?? version.body };
  }

  /**
   * Reports the deletion and takes the e-mail out of view; the deletion is sent once the time to
   * undo it is over (`undoDeletion`).
   */
  deleteEmail(essay: Essay): void {
    void PelmorAnalytics.logEssayDelete(essay, 'my_essay');
    this.repository.deleteLater(essay);
  }

  override close(): void {
    if (this.isClosed) return;
    this.state.release();
    super.close();
  }

  /**
   * The kept e-mails, once the device has read them, unless the server has answered first or
   * the list has been given e-mails meanwhile.
   */
  private _showKeptOnceRead(): void {
    const { keptHistory } = this.repository;
    keptHistory.loaded().then(
      (loaded) => {
        const state = this.state.value;
        const kept = loaded.filter((essay) => !keptHistory.deletions.isPending(essay.id));
        if (this.isClosed || this._answered || state.history.length > 0 || kept.length === 0) {
          return;
        }
        this.state.set(state.copy({ history: kept }));
      },
      (error: unknown) => {
        // Reading the device's list never rejects; anything else is a fault worth seeing.
        console.warn(`Showing the saved e-mails failed (${String(error)})`);
      },
    );
  }

  private async _requestHistory(): Promise<void> {
    this._loadToken?.cancel();
    const token = this.generateCancelToken();
    this._loadToken = token;
    this.state.set(this.state.value.copy({ loading: true, failed: false }));
    let history: Essay[];
    try {
      history = await this.repository.requestHistory(token);
    } catch (error) {
      // Only the newest reload speaks; a cancelled one was replaced or its holder closed.
      if (!this.isClosed && this._loadToken === token && !isCancel(error)) {
        this.state.set(this.state.value.copy({ failed: true, offline: serverUnreachable(error) }));
      }
      throw error;
    }
    // A reply that arrives in the turn of the close, or after a newer reload began, is no longer
    // wanted.
    if (this.isClosed || this._loadToken !== token) return;
    this._loadToken = null;
    this._answered = true;
    this.state.set(this.state.value.copy({ loading: false, history, offline: false }));
    if (this.firstLoad && this.fromNavigation) {
      void PelmorAnalytics.logNavMyEssay(history.length);
      this.firstLoad = false;
    }
  }

  private _handleEssayCreated(essay: Essay): void {
    const history = this.state.value.history;
    removeById(history, essay.id);
    addSorted(history, essay, newestFirst);
    this.state.notifyUpdates();
  }

  private _handleEmailDeleting(id: string): void {
    removeById(this.state.value.history, id);
    this.state.notifyUpdates();
  }
}

function removeById(list: Essay[], id: string): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]?.id === id) list.splice(i, 1);
  }
}
