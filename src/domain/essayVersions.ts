import type { Essay } from '@app/model/essay';
import type { AccountEntry } from '@app/settings/accountEntry';
import type { KeptRewrite, KeptVersions, KeptVersionsOf } from '@app/settings/keptVersions';

import { AccountKeptValue } from './accountKeptValue';

/** The versions of one e-mail as the e-mail screen shows them. */
export interface EssayVersionsView {
  /** The e-mail's own id first, then its rewrites in the order they were made. */
  readonly ids: readonly string[];
  /** The index in `ids` of the version looked at last (the newest after a rewrite). */
  readonly shown: number;
  /** The record of a rewrite, when the device has it. */
  rewrite(id: string): Essay | undefined;
  /** The user's text of a version, when they edited it. */
  edit(id: string): string | undefined;
}

function emptyRecord(id: string, touched: number): KeptVersionsOf {
  return { id, rewrites: [], shown: id, edits: new Map(), touched };
}

/**
 * The versions of the signed-in account's e-mails, kept on the device: each successful rewrite
 * is a version of the e-mail it was made from (rewrites of a rewrite count for the same e-mail),
 * the version the user looked at last is the one shown next time, and what the user typed into
 * a version is kept until they revert it. The server lists no rewrites, so this is the only
 * place they can be found again.
 *
 * It follows the account as the kept e-mails do (`adopt`, called with theirs): emptied at once
 * when the account ends or changes, and never handed to another account.
 */
export class EssayVersions {
  private readonly _kept: AccountKeptValue<KeptVersions>;

  constructor(
    entry: AccountEntry<KeptVersions>,
    private readonly _now: () => number = Date.now,
  ) {
    this._kept = new AccountKeptValue<KeptVersions>(entry, () => new Map(), 'kept versions');
  }

  adopt(userId: string | undefined): Promise<void> {
    return this._kept.adopt(userId);
  }

  /** Settles once the signed-in account's stored versions have been read. */
  loaded(): Promise<void> {
    return this._kept.loaded();
  }

  /** The versions go over to `userId`, whom the signed-in account's e-mails went to. */
  handOver(userId: string): void {
    this._kept.handOver(userId);
  }

  /** The account the versions belong to; undefined while nobody is signed in. */
  get owner(): string | undefined {
    return this._kept.owner;
  }

  /** The versions of the e-mail `essayId` (one, itself, when it has no rewrites). */
  of(essayId: string): EssayVersionsView {
    const record = this._kept.value.get(essayId) ?? emptyRecord(essayId, 0);
    const ids = [record.id, ...record.rewrites.map((rewrite) => rewrite.id)];
    return {
      ids,
      shown: Math.max(0, ids.indexOf(record.shown)),
      rewrite: (id) => record.rewrites.find((rewrite) => rewrite.id === id)?.essay,
      edit: (id) => record.edits.get(id),
    };
  }

  /** The e-mail a version belongs to: the one whose rewrite it is, else the version itself. */
  essayOf(versionId: string): string {
    for (const record of this._kept.value.values()) {
      if (record.rewrites.some((rewrite) => rewrite.id === versionId)) return record.id;
    }
    return versionId;
  }

  /** A rewrite the server made: the newest version of its e-mail, and the one shown. */
  rewritten(rewrite: Essay): void {
    const parent = rewrite.parentId;
    if (parent === undefined) return;
    const essayId = this.essayOf(parent);
    this._update(essayId, (record) => ({
      ...record,
      rewrites: [
        ...record.rewrites.filter((kept) => kept.id !== rewrite.id),
        { id: rewrite.id, essay: rewrite },
      ],
      shown: rewrite.id,
    }));
  }

  /** The user looks at this version now: it is the one shown next time. */
  show(essayId: string, versionId: string): void {
    const record = this._kept.value.get(essayId);
    if ((record?.shown ?? essayId) === versionId) return;
    this._update(essayId, (current) => ({ ...current, shown: versionId }));
  }

  /** The record of a rewrite, fetched from the server because the device did not have it. */
  fetched(essayId: string, rewrite: Essay): void {
    if (this._kept.value.get(essayId)?.rewrites.every((kept) => kept.id !== rewrite.id) ?? true) {
      return;
    }
    this._update(essayId, (record) => ({
      ...record,
      rewrites: record.rewrites.map((kept): KeptRewrite =>
        kept.id === rewrite.id ? { id: kept.id, essay: rewrite } : kept,
      ),
    }));
  }

  /**
   * The server no longer has this rewrite: it leaves the list with its edits. When it was the
   * version shown, the one before it is shown instead.
   */
  versionGone(essayId: string, versionId: string): void {
    const record = this._kept.value.get(essayId);
    const index = record?.rewrites.findIndex((kept) => kept.id === versionId) ?? -1;
    if (record === undefined || index < 0) return;
    this._update(essayId, (current) => {
      const rewrites = current.rewrites.filter((kept) => kept.id !== versionId);
      const edits = new Map(current.edits);
      edits.delete(versionId);
      const before = index === 0 ? current.id : (current.rewrites[index - 1]?.id ?? current.id);
      return {
        ...current,
        rewrites,
        edits,
        shown: current.shown === versionId ? before : current.shown,
      };
    });
  }

  /** The user's text of a version; undefined (reverted, or typed back) drops the edit. */
  edit(essayId: string, versionId: string, text: string | undefined): void {
    const current = this._kept.value.get(essayId)?.edits.get(versionId);
    if (current === text) return;
    this._update(essayId, (record) => {
      const edits = new Map(record.edits);
      if (text === undefined) edits.delete(versionId);
      else edits.set(versionId, text);
      return { ...record, edits };
    });
  }

  /** The e-mail was deleted (its rewrites go with it on the server): nothing of it is kept. */
  essayGone(essayId: string): void {
    if (!this._kept.value.has(essayId)) return;
    this._kept.change((records) => {
      const next = new Map(records);
      next.delete(essayId);
      return next;
    });
  }

  private _update(essayId: string, change: (record: KeptVersionsOf) => KeptVersionsOf): void {
    const touched = this._now();
    this._kept.change((records) => {
      const next = new Map(records);
      const record = change(records.get(essayId) ?? emptyRecord(essayId, touched));
      // A record that holds nothing beyond the e-mail itself is not kept.
      if (record.rewrites.length === 0 && record.edits.size === 0) next.delete(essayId);
      else next.set(essayId, { ...record, touched });
      return next;
    });
  }
}
