import {
  asJsonObject,
  decodeJson,
  JsonFormatError,
  requireInt,
  requireString,
} from '@app/core/jsonReader';
import { SerialQueue } from '@app/core/serialQueue';
import type { PreferencesStore } from '@app/platform/preferences/types';

/** How one kind of account data is kept: its key, its layout version and its JSON form. */
export interface AccountEntryFormat<T> {
  /** The preferences key. */
  readonly key: string;
  /** The layout version written; an entry of any other version reads as absent. */
  readonly version: number;
  /**
   * The value as JSON text. It may leave out what does not fit the format's own caps, so what
   * reads back can be less than what was saved.
   */
  encode(value: T): string;
  /** The value from its decoded JSON; a value of the wrong shape fails with a JsonFormatError. */
  decode(json: unknown): T;
}

interface QueuedSave<T> {
  userId: string;
  value: T;
  cancelled: boolean;
  done?: Promise<void>;
}

/**
 * One entry of the preferences store that belongs to one account: JSON text of the form
 * `{"v":…,"userId":…,"data":…}`. An entry that is not valid JSON, not of this layout, of
 * another version or of another account reads as absent and is removed, so nothing of one
 * account ever reaches the next.
 *
 * Reads, writes and removals run one after another in call order. A save waiting for its turn
 * is replaced by a later one (only the newest value is written) and dropped by a `clear`, so an
 * older value never lands after a newer one or after the account was cleared.
 */
export class AccountEntry<T> {
  private readonly _queue = new SerialQueue();
  private _queuedSave: QueuedSave<T> | undefined;

  constructor(
    private readonly _preferences: PreferencesStore,
    private readonly _format: AccountEntryFormat<T>,
  ) {}

  /** The value kept for `userId`; undefined when the entry is absent, unreadable or not theirs. */
  read(userId: string): Promise<T | undefined> {
    const { key } = this._format;
    return this._queue.run(async () => {
      const text = await this._preferences.getString(key);
      if (text === undefined) return undefined;
      let owner: string;
      let value: T;
      try {
        ({ owner, value } = this._decode(text));
      } catch (error) {
        if (!(error instanceof JsonFormatError)) throw error;
        // Names the fault only, never the content.
        console.warn(`Settings: discarded the unreadable "${key}" entry: ${error.message}`);
        await this._preferences.remove(key);
        return undefined;
      }
      if (owner !== userId) {
        // Another account's data is never handed out; it goes at once.
        await this._preferences.remove(key);
        return undefined;
      }
      return value;
    });
  }

  /** Keeps `value` for `userId`. Resolves once this value, or a newer one, is written. */
  save(userId: string, value: T): Promise<void> {
    const queued = this._queuedSave;
    if (queued?.done !== undefined) {
      queued.userId = userId;
      queued.value = value;
      return queued.done;
    }
    const slot: QueuedSave<T> = { userId, value, cancelled: false };
    this._queuedSave = slot;
    slot.done = this._queue.run(async () => {
      if (this._queuedSave === slot) this._queuedSave = undefined;
      if (slot.cancelled) return;
      const { key, version } = this._format;
      const data = this._format.encode(slot.value);
      await this._preferences.setString(
        key,
        `{"v":${version},"userId":${JSON.stringify(slot.userId)},"data":${data}}`,
      );
    });
    return slot.done;
  }

  /** Removes the entry; a save still waiting for its turn is dropped. */
  clear(): Promise<void> {
    const queued = this._queuedSave;
    if (queued !== undefined) queued.cancelled = true;
    this._queuedSave = undefined;
    return this._queue.run(() => this._preferences.remove(this._format.key));
  }

  private _decode(text: string): { owner: string; value: T } {
    const json = asJsonObject(decodeJson(text));
    const version = requireInt(json, 'v');
    if (version !== this._format.version) {
      throw new JsonFormatError(`expected version ${this._format.version}`, 'v');
    }
    const owner = requireString(json, 'userId');
    if (!('data' in json)) throw new JsonFormatError('required value is missing', 'data');
    return { owner, value: this._format.decode(json.data) };
  }
}
