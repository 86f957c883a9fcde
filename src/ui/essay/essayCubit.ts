import { ObservableValue } from '@app/core/observableValue';
import { AbstractCubit } from '@app/cubits/abstractCubit';
import type { ServiceLocator } from '@app/di/serviceLocator';
import type { EssayVersions } from '@app/domain/essayVersions';
import { Repository } from '@app/domain/repository';
import { RewritesLimitError } from '@app/domain/rewritesLimitError';
import type { Essay } from '@app/model/essay';
import { isCancel } from '@app/network/apiError';

/** The version of the e-mail on screen, and what the field shows of it. */
export interface EssayScreenState {
  /** The versions kept on the device have been read; until then the screen shows no text. */
  readonly ready: boolean;
  /** The versions: the e-mail's own id first, then its rewrites in the order they were made. */
  readonly ids: readonly string[];
  /** The index in `ids` of the version on screen. */
  readonly index: number;
  /** The version on screen; undefined while it is fetched from the server. */
  readonly version: Essay | undefined;
  /** What the field is given of it: the user's kept edit, else the server's text. */
  readonly text: string;
  /** The user edited this version (the text in the field is not the server's). */
  readonly edited: boolean;
  /** Raised each time the field is to be given `text` anew (another version, a revert). */
  readonly revision: number;
}

const NOT_READY: EssayScreenState = {
  ready: false,
  ids: [],
  index: 0,
  version: undefined,
  text: '',
  edited: false,
  revision: 0,
};

/**
 * The essay screen's state holder for the e-mail it was opened with and its versions. Starting
 * it tells the repository the e-mail was viewed, which removes the progress card if it showed
 * this one, and reads the versions kept on the device: the screen starts on the version looked
 * at last, with the user's edits of it. A version the device does not have is fetched by its id;
 * one the server no longer has leaves the list. A rewrite shown from the device is checked with
 * the server once per screen, in the background.
 */
export class EssayCubit extends AbstractCubit {
  readonly repository: Repository;
  readonly state = new ObservableValue<EssayScreenState>(NOT_READY);
  /**
   * Settles once the first version is on screen; rejects with the server's error when the
   * version looked at last could not be fetched (the e-mail itself is shown then).
   */
  readonly opened: Promise<void>;
  private _settleOpened: { resolve(): void; reject(error: unknown): void } | undefined;
  private readonly _versions: EssayVersions;
  // The rewrites asked of the server in this screen's life: each is asked once.
  private readonly _asked = new Set<string>();
  // The account the screen shows the e-mail of; nothing typed is kept for another one.
  private _owner: string | undefined;

  constructor(
    locator: ServiceLocator,
    /** The e-mail as the history lists it: its first version. */
    readonly essay: Essay,
  ) {
    super();
    this.repository = locator.provide(Repository);
    this._versions = this.repository.keptHistory.versions;
    this.opened = new Promise<void>((resolve, reject) => {
      this._settleOpened = { resolve, reject };
    });
  }

  /** Marks the e-mail viewed and opens the version looked at last. */
  override start(): void {
    const settle = this._settleOpened;
    if (settle === undefined) return;
    this._settleOpened = undefined;
    this.repository.notifyEssayViewed(this.essay.id);
    this._open().then(settle.resolve, settle.reject);
  }

  /** The version on screen, or the e-mail itself until it is known. */
  get shown(): Essay {
    return this.state.value.version ?? this.essay;
  }

  /**
   * Shows the version at `index` and keeps it as the one looked at last. Resolves when it is on
   * screen; rejects with the server's error when it could not be fetched (the version shown
   * before is shown again then).
   */
  async showVersion(index: number): Promise<void> {
    const { ids, index: current, ready } = this.state.value;
    if (!ready || index === current || ids[index] === undefined || this.isClosed) return;
    await this._goTo(index, ids[current] ?? this.essay.id);
  }

  /**
   * A new version of the e-mail, shown at once as the newest. It is asked for the e-mail the
   * screen was opened with, whichever version is shown: the server counts rewrites, and their
   * limit, on it. Fails with `RewritesLimitError` when the server allows no more.
   */
  async rewriteEssay(): Promise<Essay> {
    const rewritten = await this.repository.rewriteEssay(this.essay);
    if (!this.isClosed) {
      const view = this._versions.of(this.essay.id);
      this._render(Math.max(0, view.ids.indexOf(rewritten.id)), rewritten, true);
    }
    return rewritten;
  }

  /** The server has refused a rewrite of this e-mail in this run: it allows no more. */
  /** Whether `error`, from `rewriteEssay`, is the server's word that no more rewrites are allowed. */
  isRewriteLimit(error: unknown): boolean {
    return error instanceof RewritesLimitError;
  }

  get rewriteLimitReached(): boolean {
    return this.repository.rewriteLimitReached(this.essay.id);
  }

  /** The user typed `text` into the version `versionId`: whether it differs from the server's. */
  typed(versionId: string, text: string): void {
    const { version, edited } = this.state.value;
    if (this.isClosed || version?.id !== versionId) return;
    const now = text !== version.body;
    if (now !== edited) this._set({ edited: now });
  }

  /**
   * Keeps on the device what the user typed into the version `versionId`; a text that is the
   * server's again drops the edit. Nothing is kept of a version no longer listed.
   */
  keepEdit(versionId: string, text: string): void {
    if (this.isClosed || !this.state.value.ids.includes(versionId)) return;
    if (this._versions.owner !== this._owner) return;
    const body = versionId === this.essay.id ? this.essay.body : this._versionBody(versionId);
    if (body === undefined) return;
    this._versions.edit(this.essay.id, versionId, text === body ? undefined : text);
  }

  /** Drops the user's edit of the version on screen: the field shows the server's text again. */
  revert(): void {
    const { version, revision } = this.state.value;
    if (version === undefined || this.isClosed) return;
    this._versions.edit(this.essay.id, version.id, undefined);
    this._set({ text: version.body, edited: false, revision: revision + 1 });
  }

  /** Takes the e-mail out of view; the deletion is sent once the time to undo it is over. */
  deleteEmail(): void {
    this.repository.deleteLater(this.essay);
  }

  override close(): void {
    if (this.isClosed) return;
    this.state.release();
    super.close();
  }

  private async _open(): Promise<void> {
    await this._versions.loaded();
    if (this.isClosed) return;
    this._owner = this._versions.owner;
    await this._goTo(this._versions.of(this.essay.id).shown, this.essay.id);
  }

  /**
   * Puts the version at `index` on screen and keeps it as the one looked at last, fetching it
   * when the device does not have it. When that fails, `fallbackId` (a version the device has)
   * is shown again and the error passed on.
   */
  private async _goTo(index: number, fallbackId: string): Promise<void> {
    const view = this._versions.of(this.essay.id);
    const id = view.ids[index];
    if (id === undefined) return;
    this._versions.show(this.essay.id, id);
    const local = id === this.essay.id ? this.essay : view.rewrite(id);
    this._render(index, local, true);
    if (local !== undefined) {
      if (local !== this.essay) this._checkInBackground(id);
      return;
    }
    let found: Essay | undefined;
    try {
      found = await this._ask(id);
    } catch (error) {
      // Nothing to go back from when the user has moved on meanwhile.
      if (this.isClosed || isCancel(error) || !this._onScreen(id)) return;
      const back = this._versions.of(this.essay.id);
      const fallback = Math.max(0, back.ids.indexOf(fallbackId));
      this._versions.show(this.essay.id, back.ids[fallback] ?? this.essay.id);
      this._render(fallback, this._localVersion(back.ids[fallback]), true);
      throw error;
    }
    if (this.isClosed) return;
    if (found === undefined) {
      await this._afterGone(id);
      return;
    }
    if (this._onScreen(id)) this._render(this.state.value.index, found, true);
  }

  private _onScreen(id: string): boolean {
    const { ids, index } = this.state.value;
    return ids[index] === id;
  }

  /** A version the server no longer has left the list; when it was on screen, another comes. */
  private async _afterGone(id: string): Promise<void> {
    const { ids, index } = this.state.value;
    const view = this._versions.of(this.essay.id);
    if (this._onScreen(id)) {
      await this._goTo(view.shown, this.essay.id);
      return;
    }
    const stays = view.ids.indexOf(ids[index] ?? this.essay.id);
    this._render(Math.max(0, stays), this.state.value.version, false);
  }

  private _checkInBackground(id: string): void {
    if (this._asked.has(id)) return;
    this._ask(id).then(
      (found) => {
        if (found === undefined && !this.isClosed) return this._afterGone(id);
        return undefined;
      },
      (error: unknown) => {
        // Without the server the device's copy stands; the next screen asks again.
        if (!isCancel(error)) console.warn(`Checking a version failed (${String(error)})`);
      },
    );
  }

  private _ask(id: string): Promise<Essay | undefined> {
    this._asked.add(id);
    return this.repository.findVersion(this.essay.id, id, this.generateCancelToken());
  }

  private _versionBody(id: string): string | undefined {
    const { version } = this.state.value;
    return version?.id === id ? version.body : this._versions.of(this.essay.id).rewrite(id)?.body;
  }

  private _localVersion(id: string | undefined): Essay | undefined {
    if (id === undefined || id === this.essay.id) return this.essay;
    return this._versions.of(this.essay.id).rewrite(id);
  }

  /** The version at `index` (undefined while fetched); `fresh` gives the field its text anew. */
  private _render(index: number, version: Essay | undefined, fresh: boolean): void {
    const view = this._versions.of(this.essay.id);
    const id = view.ids[index] ?? this.essay.id;
    const edit = view.edit(id);
    const current = this.state.value;
    this._set({
      ready: true,
      ids: view.ids,
      index,
      version,
      ...(fresh
        ? {
            text: edit ?? version?.body ?? '',
            edited: edit !== undefined,
            revision: current.revision + 1,
          }
        : {}),
    });
  }

  private _set(changes: Partial<EssayScreenState>): void {
    this.state.set({ ...this.state.value, ...changes });
  }
}
