import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { BroadcastStream, type Stream } from '@app/core/broadcastStream';
import {
  decodeJsonObject,
  JsonFormatError,
  requireObject,
  requireString,
} from '@app/core/jsonReader';
import { addSorted } from '@app/core/listUtil';
import { ObservableValue } from '@app/core/observableValue';
import { RequestDeduplicator } from '@app/core/requestDeduplicator';
import { newestFirst, type Essay, type EssayDto } from '@app/model/essay';
import { dto2Model } from '@app/model/essayConversion';
import { EssayDelta } from '@app/model/essayDelta';
import type { EssayIntent } from '@app/model/essayIntent';
import { EssayProgress } from '@app/model/essayProgress';
import { mayHaveArrived, type Api } from '@app/network/api';
import { ApiError, isCancel, statusOf } from '@app/network/apiError';
import type { AuthResponse } from '@app/network/authResponse';
import { CancelToken } from '@app/network/cancelToken';
import type { WebSocketManager } from '@app/network/wsManager';
import type { WebSocketFrame } from '@app/platform/webSocket/types';
import { Auth } from '@app/settings/auth';
import { Draft } from '@app/settings/draft';
import type { Settings } from '@app/settings/settings';

import { AccountGone } from './accountGone';
import type { ArrivedSubmit } from './arrivedSubmit';
import { CancelledSubmitWatch } from './cancelledSubmitWatch';
import type { KeptHistory } from './keptHistory';
import { RewritesLimitError } from './rewritesLimitError';

/** Pause before each fetch of an e-mail in work, and after each failed fetch. */
export const AWAIT_RETRY_DELAY_MS = 4000;
/** How many e-mails the history list loads. */
export const HISTORY_PAGE_SIZE = 30;

const ESSAY_PROGRESS_TYPE = '/essay_progress';
/** Refusals of a deletion that say "not now" rather than "no": it is sent again later. */
const RETRIED_DELETION_STATUSES: ReadonlySet<number> = new Set([401, 408, 429]);

export interface RepositoryOptions {
  /** Shorter for tests; the default is the product's. */
  readonly awaitRetryDelayMs?: number;
}

function essayTopic(id: string): string {
  return `essay/${id}`;
}

/** The failure of work the ended account had started; callers ignore it like any cancellation. */
function accountEnded(what: string): ApiError {
  return new ApiError({ kind: 'cancelled', message: `${what} ended with its account` });
}

/** A pause that the end of the account cuts short (it then fails as cancelled). */
function delay(ms: number, account: CancelToken): Promise<void> {
  return new Promise((resolve, reject) => {
    if (account.isCancelled) {
      reject(accountEnded('The wait for an e-mail'));
      return;
    }
    const onEnd = () => {
      clearTimeout(timer);
      reject(accountEnded('The wait for an e-mail'));
    };
    const timer = setTimeout(() => {
      account.signal.removeEventListener('abort', onEnd);
      resolve();
    }, ms);
    account.signal.addEventListener('abort', onEnd, { once: true });
  });
}

/** An error's kind, in words that carry no data. */
function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Whether the server's e-mail was written for exactly this request. */
function writtenFor(dto: EssayDto, intent: EssayIntent): boolean {
  return (
    dto.prompt === intent.prompt &&
    dto.style === intent.style &&
    dto.education === intent.education &&
    dto.languageCode === intent.languageCode &&
    dto.sourcesIncluded === intent.includeSources
  );
}

/** Two requests that ask for the same thing (whenever they were made). */
function sameRequest(a: EssayIntent, b: EssayIntent): boolean {
  return (
    a.prompt === b.prompt &&
    a.style === b.style &&
    a.education === b.education &&
    a.languageCode === b.languageCode &&
    a.includeSources === b.includeSources
  );
}

/** A token of one submit's own, cancelled with the caller's as well; `unlink` when it is over. */
function linkedTo(caller: CancelToken): { readonly token: CancelToken; unlink(): void } {
  const token = new CancelToken();
  const cancel = () => token.cancel();
  if (caller.isCancelled) token.cancel();
  else caller.signal.addEventListener('abort', cancel, { once: true });
  return { token, unlink: () => caller.signal.removeEventListener('abort', cancel) };
}

function toAuth(response: AuthResponse): Auth {
  return new Auth(response.userId, response.token, response.anonymous, response.email);
}

/**
 * The hub between the state holders and the server: it submits requests and remembers them,
 * follows the e-mails' topics, turns pushed frames into text fragments, waits for finished
 * e-mails, keeps the last history list, announces new and deleted e-mails, and runs the account
 * operations. It gives a meaning to four answers of the server: 412 on a rewrite (the limit),
 * 404 while waiting for an e-mail (it is gone), 401 on sign-out (already signed out) and 401 on
 * any other request under the stored account (the account is gone, see `AccountGone`).
 *
 * What it holds for the signed-in account (the progress, the remembered requests, the history
 * cache, the wanted topics) is cleared when the account ends, before the end is announced, and
 * work the ended account had started (waits, a history load, a submit) ends without touching
 * what the next account sees.
 */
export class Repository {
  private static _dto2Model = dto2Model;

  /** Joins waits for the same e-mail. */
  readonly essayDeduplicator = new RequestDeduplicator<Essay>();
  /** The e-mail in work or just finished, for the progress card. */
  readonly progress = new ObservableValue<EssayProgress | undefined>(undefined);
  /** True while a submit is on its way. */
  readonly globalLoading = new ObservableValue<boolean>(false);

  private readonly _deltas = new BroadcastStream<EssayDelta>();
  private readonly _deletedEssays = new BroadcastStream<string>();
  private readonly _essayUpdates = new BroadcastStream<Essay>();
  private readonly _arrivedSubmits = new BroadcastStream<ArrivedSubmit>();
  private readonly _intents = new Map<string, EssayIntent>();
  private readonly _cachedHistory: Essay[] = [];
  private readonly _rewriteLimitReached = new Set<string>();
  // Joins the sends of one deletion (the end of its snack bar and the app's departure).
  private readonly _deletionDeduplicator = new RequestDeduplicator<void>();
  private readonly _awaitRetryDelayMs: number;
  private readonly _accountGone: AccountGone;
  // A new request whose submit failed after it may have reached the server, which may then be
  // writing it: a submit of the same request looks for that e-mail before it sends another.
  private _unconfirmedSubmit: EssayIntent | undefined;
  // The submits on their way with their requests, for `cancelSubmit`.
  private readonly _submitsInFlight = new Map<CancelToken, EssayIntent>();
  // Looks for the e-mail of a submit cancelled on its way, which the server may have had.
  private readonly _cancelledSubmitWatch: CancelledSubmitWatch;
  // Cancelled when the signed-in account ends; work it started stops or drops its result.
  private _account = new CancelToken();
  // A history list has come from the server for the signed-in account in this run.
  private _historyListed = false;
  // The accounts (by their `_account` token) that ended by a sign-out or a deletion, rather than
  // by being found gone on the server.
  private readonly _endedByUser = new WeakSet<object>();
  // An account was found gone on the server and forgotten; the next main screen says so.
  private _accountLostNotice = false;

  constructor(
    readonly api: Api,
    readonly settings: Settings,
    readonly wsManager: WebSocketManager,
    /** The account's finished e-mails kept on the device, for reading without the server. */
    readonly keptHistory: KeptHistory,
    options: RepositoryOptions = {},
  ) {
    this._awaitRetryDelayMs = options.awaitRetryDelayMs ?? AWAIT_RETRY_DELAY_MS;
    this._accountGone = new AccountGone(settings, api, () => this._forgetLostAccount());
    // Another copy of the app (a second browser tab) signed out or in: as if done here.
    settings.followAuthChangesElsewhere(() =>
      this._forgetAccountData({ endedByUser: true, storedHere: false }),
    );
    this._cancelledSubmitWatch = new CancelledSubmitWatch({
      look: (intent, token) => this._lostSubmitOf(intent, token),
      found: (dto, intent) => this._followArrivedSubmit(dto, intent),
      pauseMs: this._awaitRetryDelayMs,
    });
    this.wsManager.messages.listen((message) => {
      try {
        this._handleWsMessage(message);
      } catch (error) {
        if (!(error instanceof JsonFormatError)) throw error;
        // One unreadable frame must not end the stream of the others: it is dropped and said.
        // The reader's message names the key at fault, never the frame's content.
        console.warn(`Repository: dropped a WebSocket frame (${error.message})`);
      }
    });
  }

  /** Every streamed text fragment, of every e-mail; listeners keep those of their own. */
  get deltas(): Stream<EssayDelta> {
    return this._deltas;
  }

  /** Ids of e-mails deleted here or found gone on the server. */
  get deletedEssays(): Stream<string> {
    return this._deletedEssays;
  }

  /** E-mails that arrived finished, and rewrites. */
  get essayUpdates(): Stream<Essay> {
    return this._essayUpdates;
  }

  /**
   * The e-mails of submits that had failed or been cancelled on their way, found on the server
   * after all. Each is followed as the e-mail in work by then, and the stored draft that still
   * held its request was emptied; a screen that still shows the request empties it too.
   */
  get arrivedSubmits(): Stream<ArrivedSubmit> {
    return this._arrivedSubmits;
  }

  /** Whether the e-mail of a submit cancelled on its way is still being looked for. */
  get lookingForCancelledSubmit(): boolean {
    return this._cancelledSubmitWatch.watching;
  }

  /** What was asked for, per e-mail submitted in this run. */
  get intents(): ReadonlyMap<string, EssayIntent> {
    return this._intents;
  }

  /** The last history list, newest first, kept current. */
  get cachedHistory(): readonly Essay[] {
    return this._cachedHistory;
  }

  /** Whether `cachedHistory` is a list the server sent for the signed-in account in this run. */
  get historyListed(): boolean {
    return this._historyListed;
  }

  /**
   * A mark of the signed-in account, for work that outlives a screen: `accountEndedByUser` later
   * tells whether that account ended by a sign-out or a deletion (here or in another tab).
   */
  get accountMark(): object {
    return this._account;
  }

  /**
   * Whether the account of `mark` ended by the user's own sign-out or deletion: then nothing of
   * it may be kept for the next person on the device (the unsent request among it). An account
   * found gone on the server is the same person's, whose request comes back under the next one.
   */
  accountEndedByUser(mark: object): boolean {
    return this._endedByUser.has(mark);
  }

  /**
   * True once after an account was found gone on the server and a new one replaced it; taking
   * it clears it, so that only one screen says so.
   */
  takeAccountLostNotice(): boolean {
    const notice = this._accountLostNotice;
    this._accountLostNotice = false;
    return notice;
  }

  /** Whether the server refused a rewrite of this e-mail (412) in this run: it allows no more. */
  rewriteLimitReached(id: string): boolean {
    return this._rewriteLimitReached.has(id);
  }

  // E-mails

  /**
   * Submits a request (with `id`, writes that e-mail again); resolves with the e-mail's id.
   *
   * A new request whose reply was lost after the request may have reached the server (no reply
   * in time, the connection lost, a reply cut short) is not sent twice: the account's newest e-mail is looked at,
   * and when it was written for this very request and this run does not know it yet, that is
   * the e-mail the submit made and its id is the answer. When the look fails or finds nothing,
   * the submit fails as it did, and the next submit of the same request looks again first. A
   * re-submit whose reply was lost that way resolves with its id, as its reply would have.
   *
   * It fails as cancelled when `token` is cancelled or `cancelSubmit` is called meanwhile. A new
   * request cancelled so may have reached the server all the same, so it is remembered like a
   * lost reply: the next submit of the same request looks for its e-mail first, and until then
   * the e-mail is looked for a few times for about a minute (see `arrivedSubmits`).
   */
  async requestEssayAsync(intent: EssayIntent, token: CancelToken, id?: string): Promise<string> {
    const account = this._account;
    // A new request now on its way decides what is in work: a cancelled one is looked for no more.
    if (id === undefined) this._cancelledSubmitWatch.stop();
    const submit = linkedTo(token);
    this._submitsInFlight.set(submit.token, intent);
    this.globalLoading.set(true);
    try {
      const unconfirmed = this._unconfirmedSubmit;
      let essayId =
        id === undefined && unconfirmed !== undefined && sameRequest(unconfirmed, intent)
          ? await this._findLostSubmit(intent, submit.token)
          : undefined;
      essayId ??= await this._submit(intent, submit.token, id);
      if (account.isCancelled) throw accountEnded('The submit');
      if (submit.token.isCancelled)
        throw new ApiError({ kind: 'cancelled', message: 'The submit was cancelled' });
      this._unconfirmedSubmit = undefined;
      this._intents.set(essayId, intent);
      return essayId;
    } catch (error) {
      if (id === undefined && isCancel(error) && !account.isCancelled) {
        this._unconfirmedSubmit = intent;
        this._cancelledSubmitWatch.start(intent, account);
      }
      throw error;
    } finally {
      submit.unlink();
      this._submitsInFlight.delete(submit.token);
      this.globalLoading.set(false);
    }
  }

  /**
   * Ends the submits on their way (the user gave up waiting): each fails as cancelled. Does
   * nothing when there is none.
   */
  cancelSubmit(): void {
    for (const token of this._submitsInFlight.keys()) token.cancel();
  }

  private async _submit(intent: EssayIntent, token: CancelToken, id?: string): Promise<string> {
    try {
      return await this._asAccount(
        this.api.requestEssayAsync(
          {
            education: intent.education,
            id,
            includeSources: intent.includeSources,
            languageCode: intent.languageCode,
            prompt: intent.prompt,
            style: intent.style,
          },
          token,
        ),
      );
    } catch (error) {
      // A reply that does not read as one (cut short on the way) came after the server had the
      // request, so it may have made the e-mail as well.
      const arrived = mayHaveArrived(error) || error instanceof JsonFormatError;
      if (!arrived) throw error;
      // A re-submit answers only with the id it was given: the caller's next wait tells whether
      // the server has it (a 404 counts as one more failed attempt).
      if (id !== undefined) return id;
      const found = await this._findLostSubmit(intent, token);
      if (found !== undefined) return found;
      this._unconfirmedSubmit = intent;
      throw error;
    }
  }

  /**
   * The id of the e-mail a lost submit of `intent` made: the account's newest e-mail, when it
   * was written for the same request and is not one this run knows. Undefined when there is
   * none, or when the look itself fails (then nothing can be told).
   */
  private async _findLostSubmit(
    intent: EssayIntent,
    token: CancelToken,
  ): Promise<string | undefined> {
    return (await this._lostSubmitOf(intent, token))?.id;
  }

  /** The e-mail a lost submit of `intent` made, as `_findLostSubmit` finds it. */
  private async _lostSubmitOf(
    intent: EssayIntent,
    token: CancelToken,
  ): Promise<EssayDto | undefined> {
    let listed: EssayDto[];
    try {
      listed = await this._asAccount(this.api.requestHistory(1, token));
    } catch (error) {
      if (!(error instanceof ApiError || error instanceof JsonFormatError)) throw error;
      // Nothing can be told; the caller goes on as if nothing was found.
      return undefined;
    }
    return this._lostSubmitIn(listed, intent);
  }

  /**
   * The newest e-mail of a list (newest first), when it was written for `intent` and this run
   * does not know it: the one a lost submit of `intent` made.
   */
  private _lostSubmitIn(listed: readonly EssayDto[], intent: EssayIntent): EssayDto | undefined {
    const newest = listed[0];
    if (newest === undefined || !writtenFor(newest, intent)) return undefined;
    const { id } = newest;
    const known =
      this._intents.has(id) ||
      this.progress.value?.id === id ||
      this._cachedHistory.some((essay) => essay.id === id);
    return known ? undefined : newest;
  }

  /**
   * The e-mail of a submit that had failed or been cancelled on its way has turned up: it is
   * remembered as submitted in this run and becomes the e-mail in work (ready at once when the
   * server has finished it), and the stored draft that still holds its request is emptied, so
   * that the request is not sent a second time. Then it is announced.
   */
  private _followArrivedSubmit(dto: EssayDto, intent: EssayIntent): void {
    this._cancelledSubmitWatch.stop();
    this._unconfirmedSubmit = undefined;
    this._intents.set(dto.id, intent);
    const essay = Repository._dto2Model(dto);
    if (essay.processing) {
      this.progress.set(EssayProgress.ofProgress(essay.id, intent));
      this._followInWork(essay.id);
    } else {
      this._mergeEssay2CachedHistory(essay);
      this.keptHistory.essayFinished(essay);
      this._essayUpdates.emit(essay);
      this.progress.set(EssayProgress.ofReady(essay.id, essay));
    }
    const draft = this.settings.draft;
    if (draft.body === intent.prompt) {
      this.settings
        .updateDraft(new Draft('', draft.tone, draft.sources, draft.education))
        .catch((error: unknown) => {
          // The draft in memory is empty already; only its stored copy may hold the request.
          console.warn(`Repository: the sent request stays in the stored draft (${nameOf(error)})`);
        });
    }
    this._arrivedSubmits.emit({ id: essay.id, intent });
  }

  subscribeEssayTopic(id: string): void {
    this.wsManager.addSubscription(essayTopic(id));
  }

  unsubscribeEssayTopic(id: string): void {
    this.wsManager.removeSubscription([essayTopic(id)]);
  }

  /**
   * Waits for the finished e-mail, however long the server takes. Callers for an id whose wait
   * is running share that wait (and so one request at a time).
   */
  awaitAssayById(id: string): Promise<Essay> {
    return this.essayDeduplicator.execute(id, () => this._awaitAssayById(id));
  }

  /** The essay screen shows this e-mail: the progress card has done its job. */
  notifyEssayViewed(id: string): void {
    if (this.progress.value?.id === id) this.progress.set(undefined);
  }

  /**
   * The account's e-mail `id` as the server holds it now: in work (`processing`) or finished;
   * undefined when the account has none by that id (a 404: deleted, or another account's). For
   * a screen opened from its address, which knows nothing else. The e-mail in work is looked for
   * first, because fetching one in work would wait until it is written.
   */
  async findEssay(id: string, token: CancelToken): Promise<Essay | undefined> {
    const inWork = (await this._asAccount(this.api.requestHistory(0, token))).find(
      (dto) => dto.id === id,
    );
    if (inWork !== undefined) return Repository._dto2Model(inWork);
    try {
      return Repository._dto2Model(await this._asAccount(this.api.getEssayById(id)));
    } catch (error) {
      if (statusOf(error) === 404) return undefined;
      throw error;
    }
  }

  /**
   * Finds an e-mail the server is still writing (from an earlier run) and shows it in work, then
   * waits for it as the processing screen would (the same shared wait, which the screen joins
   * when it opens), so that the progress card turns ready once it is finished. Resolves once the
   * card shows it; the wait goes on without the caller.
   */
  async actualizeProcessing(): Promise<void> {
    const account = this._account;
    const inWork = await this._asAccount(this.api.requestHistory(0));
    if (account.isCancelled) return;
    const first = inWork[0];
    if (first === undefined) return;
    const essay = Repository._dto2Model(first);
    this.progress.set(EssayProgress.ofProgress(essay.id, essay.toIntent()));
    this._followInWork(essay.id);
  }

  /** Waits for an e-mail found in work, with no screen waiting for it, so its card turns ready. */
  private _followInWork(id: string): void {
    this.awaitAssayById(id).catch((error: unknown) => {
      // A 404 has cleared the card already: the e-mail is gone. Any other end leaves the card in
      // progress, and opening it starts a new wait; it is said, never dropped.
      if (statusOf(error) === 404 || isCancel(error)) return;
      console.warn(`Repository: the e-mail found in work could not be followed (${nameOf(error)})`);
    });
  }

  /**
   * What the server has written so far of an e-mail in work, as its record of the e-mail holds
   * it: the text untrimmed, so that the fragments still to come continue it exactly. Undefined
   * when the server no longer lists the e-mail in work (finished, or gone).
   */
  async readTextSoFar(id: string, token: CancelToken): Promise<string | undefined> {
    const inWork = await this._asAccount(this.api.requestHistory(0, token));
    return inWork.find((dto) => dto.id === id)?.body;
  }

  /** Loads the history list and makes it the cache; on failure the cache stays as it was. */
  async requestHistory(token: CancelToken): Promise<Essay[]> {
    const account = this._account;
    const keptGeneration = this.keptHistory.generation;
    const dtos = await this._asAccount(this.api.requestHistory(HISTORY_PAGE_SIZE, token));
    if (account.isCancelled) throw accountEnded('The history load');
    // The e-mail of a lost submit may be in the list: told before the list makes it known.
    const unconfirmed = this._unconfirmedSubmit;
    const arrived = unconfirmed === undefined ? undefined : this._lostSubmitIn(dtos, unconfirmed);
    const listed = dtos.map((dto) => Repository._dto2Model(dto));
    // A deletion not sent yet keeps its e-mail out of view, though the server still lists it.
    const { deletions } = this.keptHistory;
    const history = listed.filter((essay) => !deletions.isPending(essay.id));
    this._cachedHistory.splice(0, this._cachedHistory.length, ...history);
    this._historyListed = true;
    // A page shorter than asked for is everything the account has.
    this.keptHistory.historyLoaded(listed, keptGeneration, dtos.length < HISTORY_PAGE_SIZE);
    if (arrived !== undefined && unconfirmed !== undefined) {
      this._followArrivedSubmit(arrived, unconfirmed);
    }
    return history;
  }

  /**
   * Asks for a new version of `essay` (an e-mail or one of its versions), whose `rewrites` goes
   * up by one. The rewrite is announced on `essayUpdates` but does not enter the history cache;
   * it is kept on the device as the newest version of its e-mail, and the one shown next.
   */
  async rewriteEssay(essay: Essay): Promise<Essay> {
    const account = this._account;
    let dto: EssayDto;
    try {
      dto = await this._asAccount(this.api.rewrite(essay.id));
    } catch (error) {
      if (statusOf(error) === 412) {
        this._rewriteLimitReached.add(essay.id);
        throw new RewritesLimitError();
      }
      throw error;
    }
    essay.rewrites += 1;
    void PelmorAnalytics.addEmailsComposed();
    const rewritten = Repository._dto2Model(dto);
    // A reply that comes after its account ended is kept for no other account.
    if (!account.isCancelled) this.keptHistory.versions.rewritten(rewritten);
    this._essayUpdates.emit(rewritten);
    return rewritten;
  }

  /**
   * A version of an e-mail (a rewrite) as the server holds it; undefined when the server no
   * longer has it (then it leaves the versions of `essayId`), and nothing is kept.
   */
  async findVersion(essayId: string, id: string, token: CancelToken): Promise<Essay | undefined> {
    const account = this._account;
    let version: Essay;
    try {
      version = Repository._dto2Model(await this._asAccount(this.api.getEssayById(id, token)));
    } catch (error) {
      if (statusOf(error) !== 404) throw error;
      if (!account.isCancelled) this.keptHistory.versions.versionGone(essayId, id);
      return undefined;
    }
    if (account.isCancelled) throw accountEnded('The look for a version');
    this.keptHistory.versions.fetched(essayId, version);
    return version;
  }

  /** Deletes the e-mail on the server at once; its versions go with it. */
  async deleteEssay(id: string): Promise<void> {
    await this._asAccount(this.api.deleteEssay(id));
    this._deletedEssays.emit(id);
    this._removeFromCache(id);
    this.keptHistory.essayGone(id);
  }

  /**
   * The user deleted `essay`: it leaves every list at once and can be undone (`undoDeletion`)
   * until the deletion is sent (`sendDeletion`, `sendPendingDeletions`). Until then it is kept
   * on the device as pending, so it is sent even when the process ends first.
   */
  deleteLater(essay: Essay): void {
    this.keptHistory.deletions.hide(essay);
    this._removeFromCache(essay.id);
  }

  /** Brings a deleted e-mail back where it was, sending nothing; false when it was too late. */
  undoDeletion(id: string): boolean {
    const essay = this.keptHistory.deletions.undo(id);
    if (essay === undefined) return false;
    this._mergeEssay2CachedHistory(essay);
    return true;
  }

  /**
   * Sends one pending deletion (the time to undo it is over). One the server no longer has is
   * done as well. When no server can be reached, or the server fails, it stays pending and goes
   * with the next `sendPendingDeletions`; a refusal of another kind brings the e-mail back and
   * rejects with the server's error. A deletion already on its way is joined.
   */
  sendDeletion(id: string): Promise<void> {
    const deletions = this.keptHistory.deletions;
    deletions.release(id);
    if (!deletions.isPending(id)) return Promise.resolve();
    return this._deletionDeduplicator.execute(id, () => this._sendDeletion(id));
  }

  /**
   * Sends every deletion still pending (at start-up, when the app leaves the foreground), once
   * the device's list has been read; those that can still be undone are sent too. Resolves
   * when each was tried; one that fails is said on the console and stays as `sendDeletion`
   * leaves it.
   */
  async sendPendingDeletions(): Promise<void> {
    await this.keptHistory.loaded();
    for (const id of [...this.keptHistory.deletions.pending]) {
      try {
        await this.sendDeletion(id);
      } catch (error) {
        if (isCancel(error)) return;
        console.warn(`Repository: a deletion was refused (${nameOf(error)})`);
      }
    }
  }

  private async _sendDeletion(id: string): Promise<void> {
    const account = this._account;
    const deletions = this.keptHistory.deletions;
    try {
      await this.deleteEssay(id);
    } catch (error) {
      if (account.isCancelled || isCancel(error)) throw error;
      const status = statusOf(error);
      if (status === 404) {
        // Gone already (deleted elsewhere): as good as sent.
        this._handleEssayGone(id);
      } else if (status === undefined || RETRIED_DELETION_STATUSES.has(status) || status >= 500) {
        // Tried again later. A 401 has ended the account if it was the stored one, and its
        // deletions with it; otherwise it was a late refusal of an earlier account.
        return;
      } else {
        const essay = deletions.refused(id);
        if (essay !== undefined) this._mergeEssay2CachedHistory(essay);
        throw error;
      }
    }
    deletions.sent(id);
  }

  // Account

  /**
   * Creates an anonymous account and stores it. The store is waited for, so that an account that
   * could not be kept is reported as a failure rather than lost behind a success. An account
   * stored meanwhile by another tab of the app (both started over after a sign-out) is kept, and
   * followed here as that tab's change, rather than replaced by this one.
   */
  async authAnonumous(token: CancelToken): Promise<void> {
    const response = await this.api.authAnonymous(token);
    // Another account's kept e-mails are gone before the new account is announced.
    await this.keptHistory.adopt(response.userId);
    if (!(await this.settings.storeAuthUnlessStored(toAuth(response)))) return;
    void PelmorAnalytics.logRegisterAnonymous();
  }

  /**
   * Signs in with a Google ID token and stores the account (waited for, as above). The sign-in
   * carries the anonymous account's token, and the server may move that account's e-mails to
   * the Google one: so the deletions still pending are sent first, under the account that made
   * them, and the versions and edits of those e-mails go over to the Google account (they show
   * only with e-mails it lists).
   */
  async authGoogle(idToken: string, token: CancelToken): Promise<void> {
    const previous = await this.settings.auth;
    await this.sendPendingDeletions();
    const response = await this.api.authGoogle(idToken, token);
    if (previous?.anonymous === true) this.keptHistory.versions.handOver(response.userId);
    await this.keptHistory.adopt(response.userId);
    await this.settings.storeAuth(toAuth(response));
  }

  /**
   * Sends the deletions still pending, signs out on the server (401: already signed out), then
   * forgets the account, everything held for it and the unsent draft, before the sign-out is
   * announced: the next person on the device sees nothing of this account.
   */
  async logout(): Promise<void> {
    // Deletions the user made are sent while the account can still send them.
    await this.sendPendingDeletions();
    await this._logoutInternal();
    void PelmorAnalytics.logSignOut();
    await this._endByUser();
  }

  /**
   * Deletes the account on the server, then forgets it, everything held for it and the unsent
   * draft, before the deletion is announced.
   */
  async deleteAccount(): Promise<void> {
    await this._asAccount(this.api.deleteAccount());
    void PelmorAnalytics.logAccountDeleted();
    await this._endByUser();
  }

  /** Registers the device's push token (not a cancel token) for the interface language. */
  syncFcmToken(token: string, locale: string): Promise<void> {
    return this._asAccount(this.api.sendFcmToken(token, locale));
  }

  // Inner workings

  /** A request under the stored account: a 401 for it means the account is gone. */
  private async _asAccount<T>(request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (error) {
      await this._accountGone.handle(error);
      throw error;
    }
  }

  /** The end of a sign-out or a deletion: the account's data and the unsent draft go with it. */
  private async _endByUser(): Promise<void> {
    let draftCleared: Promise<void> = Promise.resolve();
    await this.settings.removeAuth(() => {
      const forgotten = this._forgetAccountData({ endedByUser: true, storedHere: true });
      // The draft is replaced in memory at once; its write is waited for below.
      draftCleared = this.settings.updateDraft(Draft.empty);
      return forgotten;
    });
    await draftCleared;
  }

  /**
   * The end of an account found gone on the server. It is the same person on the same device,
   * so the request in work comes back as the draft (unless the draft holds newer text), as after
   * a failed submit, and the next main screen says that a new account was made.
   */
  private _forgetLostAccount(): Promise<void> {
    // The e-mail in work, or the request on its way (a re-submit after the e-mail was found gone).
    const inWork = this.progress.value?.intent ?? this._submitsInFlight.values().next().value;
    const forgotten = this._forgetAccountData({ endedByUser: false, storedHere: true });
    this._accountLostNotice = true;
    if (inWork !== undefined && (this.settings.draft.body ?? '') === '') {
      const draft = new Draft(inWork.prompt, inWork.style, inWork.includeSources, inWork.education);
      // Replaced in memory at once, which is what the next compose screen reads.
      this.settings.updateDraft(draft).catch((error: unknown) => {
        console.warn(`Repository: the request in work could not be kept (${nameOf(error)})`);
      });
    }
    return forgotten;
  }

  /**
   * Clears what was held for the account that is ending and ends the work it started, so the
   * next account starts from nothing. Everything in memory goes at once; the promise settles
   * when the e-mails kept on the device are removed as well. An end made in another tab
   * (`storedHere` false) leaves the device's store to that tab, which may already hold the next
   * account's e-mails there.
   */
  private _forgetAccountData({
    endedByUser,
    storedHere,
  }: {
    readonly endedByUser: boolean;
    readonly storedHere: boolean;
  }): Promise<void> {
    if (endedByUser) this._endedByUser.add(this._account);
    this._account.cancel();
    this._account = new CancelToken();
    this.progress.set(undefined);
    this._intents.clear();
    this._unconfirmedSubmit = undefined;
    this._cancelledSubmitWatch.stop();
    this._cachedHistory.length = 0;
    this._rewriteLimitReached.clear();
    this._historyListed = false;
    this.wsManager.removeSubscription(this.wsManager.topics);
    return storedHere ? this.keptHistory.forget() : Promise.resolve();
  }

  private async _logoutInternal(): Promise<void> {
    try {
      await this.api.logout();
    } catch (error) {
      // The server no longer knows this session: as good as signed out.
      if (statusOf(error) === 401) return;
      throw error;
    }
  }

  /** Reads one inbound frame; a frame of the wrong form fails with a JsonFormatError. */
  private _handleWsMessage(message: WebSocketFrame): void {
    if (typeof message !== 'string') throw new JsonFormatError('expected a text frame');
    const json = decodeJsonObject(message);
    if (requireString(json, 'type') !== ESSAY_PROGRESS_TYPE) return;
    const data = requireObject(json, 'data');
    this._deltas.emit(new EssayDelta(requireString(data, 'id'), requireString(data, 'delta')));
  }

  private async _awaitAssayById(id: string): Promise<Essay> {
    const account = this._account;
    const intent = this._intents.get(id);
    if (intent !== undefined) this.progress.set(EssayProgress.ofProgress(id, intent));
    for (;;) {
      await delay(this._awaitRetryDelayMs, account);
      let dto: EssayDto;
      try {
        dto = await this.api.getEssayById(id, account);
      } catch (error) {
        if (!(error instanceof ApiError) || error.kind === 'cancelled') throw error;
        if (error.status === 404) {
          this._handleEssayGone(id);
          throw error;
        }
        if (error.status === 401) {
          // The stored account is gone (and now forgotten); or none is left to wait under. A late
          // refusal of an account replaced since (a sign-in) goes on under the new one.
          if (await this._accountGone.handle(error)) throw error;
          if ((await this.settings.auth) === undefined)
            throw accountEnded('The wait for an e-mail');
        }
        // Not written yet as far as we know (timeout, no network, a server error): ask again.
        continue;
      }
      if (account.isCancelled) throw accountEnded('The wait for an e-mail');
      const essay = Repository._dto2Model(dto);
      this._mergeEssay2CachedHistory(essay);
      this.keptHistory.essayFinished(essay);
      this._essayUpdates.emit(essay);
      if (this.progress.value?.id === id) this.progress.set(EssayProgress.ofReady(id, essay));
      return essay;
    }
  }

  private _handleEssayGone(id: string): void {
    this._deletedEssays.emit(id);
    this._removeFromCache(id);
    this.keptHistory.essayGone(id);
    if (this.progress.value?.id === id) this.progress.set(undefined);
  }

  private _mergeEssay2CachedHistory(essay: Essay): void {
    this._removeFromCache(essay.id);
    addSorted(this._cachedHistory, essay, newestFirst);
  }

  private _removeFromCache(id: string): void {
    for (let i = this._cachedHistory.length - 1; i >= 0; i--) {
      if (this._cachedHistory[i]?.id === id) this._cachedHistory.splice(i, 1);
    }
  }
}
