import type { Stream } from '@app/core/broadcastStream';
import { addSorted } from '@app/core/listUtil';
import { newestFirst, type Essay } from '@app/model/essay';
import type { Auth } from '@app/settings/auth';
import type { KeptEssays } from '@app/settings/keptEssays';

import type { EssayDeletions } from './essayDeletions';
import type { EssayVersions } from './essayVersions';

/** A write in the background: its failure is said, and the next change writes again. */
function inBackground(write: Promise<void>): void {
  write.catch((error: unknown) => {
    const kind = error instanceof Error ? error.name : typeof error;
    console.warn(`Repository: the saved e-mails could not be written (${kind})`);
  });
}

function isKeepable(essay: Essay): boolean {
  return !essay.processing && essay.parentId === undefined;
}

/**
 * The signed-in account's finished e-mails as kept on the device, for reading while the server
 * cannot be reached: read from the store when the account becomes known, brought up to date by
 * every history list the server sends and every e-mail that finishes or goes, and written back
 * in the background.
 *
 * The list belongs to one account. When the account ends or changes, the list is emptied at
 * once and the stored one removed (or, for a new account, the stored one is read only if it is
 * that account's), and work started for the earlier account no longer changes anything.
 *
 * The rest the device keeps for the account follows it on the same path, so every way an account
 * ends clears it too: the e-mails' versions and the user's edits (`versions`), and the deletions
 * not sent yet (`deletions`).
 */
export class KeptHistory {
  private _owner: string | undefined;
  private _essays: Essay[] = [];
  // Raised with each change of account; changes begun under an older one are dropped.
  private _generation = 0;
  // The reading of the owner's stored list, which every change waits for.
  private _loaded: Promise<void> = Promise.resolve();
  // Settles when the stored account has first been heard of (and so the owner is known).
  private readonly _ownerKnown: Promise<void>;

  constructor(
    private readonly _store: KeptEssays,
    authStream: Stream<Auth | undefined>,
    /** The versions of the account's e-mails and the user's edits of them. */
    readonly versions: EssayVersions,
    /** The account's deletions still to be sent. */
    readonly deletions: EssayDeletions,
  ) {
    let ownerKnown = () => {};
    this._ownerKnown = new Promise((resolve) => {
      ownerKnown = resolve;
    });
    authStream.listen((auth) => {
      inBackground(this.adopt(auth?.userId));
      ownerKnown();
    });
  }

  /** The kept e-mails of the signed-in account, newest first (none until they are read). */
  get essays(): readonly Essay[] {
    return this._essays;
  }

  /** The current change-of-account count, to hand back to `historyLoaded`. */
  get generation(): number {
    return this._generation;
  }

  /**
   * Settles once the signed-in account is known and its stored e-mails, versions and pending
   * deletions have been read, with the list then kept.
   */
  loaded(): Promise<readonly Essay[]> {
    return this._ownerKnown
      .then(() => Promise.all([this._loaded, this.versions.loaded(), this.deletions.loaded()]))
      .then(() => this._essays);
  }

  /**
   * Makes `userId` (undefined: nobody) the owner, of the e-mails and of the rest kept for the
   * account. For another owner than the current one, everything is emptied at once; the stored
   * entries are removed unless they belong to `userId`, whose data is then read. Resolves when
   * the store has done so.
   */
  adopt(userId: string | undefined): Promise<void> {
    const companions = Promise.all([this.versions.adopt(userId), this.deletions.adopt(userId)]);
    return Promise.all([this._adoptEssays(userId), companions]).then(() => undefined);
  }

  private _adoptEssays(userId: string | undefined): Promise<void> {
    if (userId === this._owner) return this._loaded;
    this._generation++;
    const generation = this._generation;
    this._owner = userId;
    this._essays = [];
    if (userId === undefined) {
      // A removal that failed is said; the entry still names its account, so no other account
      // is ever shown it (a read for another account removes it).
      this._loaded = this._store.clear().catch((error: unknown) => {
        const kind = error instanceof Error ? error.name : typeof error;
        console.warn(`Repository: the saved e-mails could not be removed (${kind})`);
      });
      return this._loaded;
    }
    this._loaded = this._store.read(userId).then(
      (stored) => {
        if (generation === this._generation) this._essays = stored;
      },
      (error: unknown) => {
        // The list starts empty; the next change writes the account's list anew.
        const kind = error instanceof Error ? error.name : typeof error;
        console.warn(`Repository: the saved e-mails could not be read (${kind})`);
      },
    );
    return this._loaded;
  }

  /** The account has ended: nothing is kept any more, on the device either. */
  forget(): Promise<void> {
    return this.adopt(undefined);
  }

  /**
   * A history list the server sent (newest first), asked for at `generation`. Listed e-mails
   * replace the kept ones; a kept e-mail within the listed time span that the list leaves out
   * was deleted elsewhere and goes. With a full page (`complete` false) the older kept e-mails
   * stay; otherwise the list is all the account has.
   */
  historyLoaded(listed: readonly Essay[], generation: number, complete: boolean): void {
    const copy = [...listed];
    this._change(generation, () => {
      const oldest = copy[copy.length - 1];
      const older =
        complete || oldest === undefined
          ? []
          : this._essays.filter(
              (essay) =>
                essay.created.getTime() < oldest.created.getTime() &&
                !copy.some((other) => other.id === essay.id),
            );
      this._essays = [...copy.filter(isKeepable), ...older];
    });
  }

  /** An e-mail that finished (rewrites and e-mails in work are not kept). */
  essayFinished(essay: Essay): void {
    if (!isKeepable(essay)) return;
    this._change(this._generation, () => {
      this._essays = this._essays.filter((other) => other.id !== essay.id);
      addSorted(this._essays, essay, newestFirst);
    });
  }

  /** An e-mail deleted here or found gone on the server: its versions and edits go with it. */
  essayGone(id: string): void {
    this.versions.essayGone(id);
    this._change(this._generation, () => {
      this._essays = this._essays.filter((essay) => essay.id !== id);
    });
  }

  /**
   * Applies a change made under `generation` once the stored list has been read (so the read
   * cannot undo it), in call order, then writes the list in the background. A change made
   * under an earlier account, or while nobody is signed in, is dropped.
   */
  private _change(generation: number, change: () => void): void {
    if (generation !== this._generation || this._owner === undefined) return;
    const owner = this._owner;
    this._loaded = this._loaded.then(() => {
      if (generation !== this._generation) return;
      change();
      inBackground(this._store.save(owner, this._essays));
    });
  }
}
