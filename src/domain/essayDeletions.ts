import { BroadcastStream, type Stream } from '@app/core/broadcastStream';
import type { Essay } from '@app/model/essay';
import type { AccountEntry } from '@app/settings/accountEntry';

import { AccountKeptValue } from './accountKeptValue';

/**
 * The e-mails the user deleted whose deletion the server has not been sent yet. A deletion is
 * out of view at once and can be undone for a while (`undo`); after that, or when the app leaves
 * the foreground, it is sent. The ids are kept on the device, so a deletion still pending when
 * the process ends is sent at the next start, and the e-mail never shows again meanwhile.
 *
 * It follows the account as the kept e-mails do (`adopt`, called with theirs).
 */
export class EssayDeletions {
  private readonly _kept: AccountKeptValue<readonly string[]>;
  // The e-mails hidden in this run, to bring back; and which of them can still be undone.
  private readonly _essays = new Map<string, Essay>();
  private readonly _undoable = new Set<string>();
  private readonly _hidden = new BroadcastStream<string>();
  private readonly _restored = new BroadcastStream<Essay>();

  constructor(entry: AccountEntry<readonly string[]>) {
    this._kept = new AccountKeptValue<readonly string[]>(entry, () => [], 'pending deletions');
  }

  /** Ids of e-mails the user deleted: they leave every list at once. */
  get hidden(): Stream<string> {
    return this._hidden;
  }

  /** E-mails whose deletion was undone (or refused by the server): back in the lists. */
  get restored(): Stream<Essay> {
    return this._restored;
  }

  adopt(userId: string | undefined): Promise<void> {
    if (userId !== this._kept.owner) {
      this._essays.clear();
      this._undoable.clear();
    }
    return this._kept.adopt(userId);
  }

  /** Settles once the signed-in account's stored deletions have been read. */
  loaded(): Promise<void> {
    return this._kept.loaded();
  }

  /** Whether the user deleted this e-mail and the server has not been told yet. */
  isPending(id: string): boolean {
    return this._kept.value.includes(id);
  }

  /** The deletions still to be sent, oldest first. */
  get pending(): readonly string[] {
    return this._kept.value;
  }

  /** Whether this deletion can still be undone. */
  isUndoable(id: string): boolean {
    return this._undoable.has(id);
  }

  /** The user deleted `essay`: out of view at once, undoable until `release`. */
  hide(essay: Essay): void {
    if (this._kept.owner === undefined) return;
    this._essays.set(essay.id, essay);
    this._undoable.add(essay.id);
    if (!this.isPending(essay.id)) this._kept.change((ids) => [...ids, essay.id]);
    this._hidden.emit(essay.id);
  }

  /**
   * Undoes an undoable deletion: nothing is sent and the e-mail is back; returns it. Undefined
   * when it is too late.
   */
  undo(id: string): Essay | undefined {
    const essay = this._essays.get(id);
    if (essay === undefined || !this._undoable.has(id)) return undefined;
    this._essays.delete(id);
    this._undoable.delete(id);
    this._kept.change((ids) => ids.filter((other) => other !== id));
    this._restored.emit(essay);
    return essay;
  }

  /** The time to undo is over; the deletion stays pending until it is sent. */
  release(id: string): void {
    this._undoable.delete(id);
  }

  /** The server has deleted the e-mail (or no longer had it). */
  sent(id: string): void {
    this._essays.delete(id);
    this._undoable.delete(id);
    if (this.isPending(id)) this._kept.change((ids) => ids.filter((other) => other !== id));
  }

  /**
   * The server refused the deletion for good: it is no longer pending, and the e-mail is back
   * in view (when this run hid it; otherwise the next history load brings it). Returns it.
   */
  refused(id: string): Essay | undefined {
    const essay = this._essays.get(id);
    this.sent(id);
    if (essay !== undefined) this._restored.emit(essay);
    return essay;
  }
}
