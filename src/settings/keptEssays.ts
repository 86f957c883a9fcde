import {
  asJsonObject,
  decodeJson,
  JsonFormatError,
  requireInt,
  requireList,
  requireString,
} from '@app/core/jsonReader';
import { SerialQueue } from '@app/core/serialQueue';
import { EssayDto, newestFirst, type Essay } from '@app/model/essay';
import { dto2Model } from '@app/model/essayConversion';
import type { PreferencesStore } from '@app/platform/preferences/types';

/** The preferences key of the e-mails kept for reading without the server. */
export const KEPT_ESSAYS_KEY = 'kept_essays';
/** The layout version written; an entry of any other version reads as absent. */
export const KEPT_ESSAYS_VERSION = 1;
/** At most this many e-mails are kept, the newest ones. */
export const KEPT_ESSAYS_MAX_COUNT = 200;
/** The entry's JSON text stays within this many bytes (UTF-8); the oldest e-mails give way. */
export const KEPT_ESSAYS_MAX_BYTES = 1_000_000;

export interface KeptEssaysLimits {
  readonly maxCount?: number;
  readonly maxBytes?: number;
}

/** The bytes of `text` in UTF-8, counted without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // A surrogate pair is one character of four bytes.
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/** One kept e-mail in the server's own record shape, so it reads back as the server's would. */
export function essayJson(essay: Essay): Record<string, unknown> {
  return {
    id: essay.id,
    prompt: essay.prompt,
    body: essay.body,
    created: essay.created.toISOString(),
    languageCode: essay.languageCode,
    style: essay.style.code,
    education: essay.education?.code ?? null,
    sourcesIncluded: essay.sourcesIncluded,
    rewrites: essay.rewrites,
  };
}

function readEssay(json: unknown): Essay {
  const dto = EssayDto.fromJson(json);
  if (dto.processing || dto.parentId !== undefined) {
    throw new JsonFormatError('expected a finished e-mail that is not a rewrite');
  }
  return dto2Model(dto);
}

/** Whether two e-mails would be kept as the same text. */
function sameKept(a: Essay, b: Essay): boolean {
  return (
    a.id === b.id &&
    a.created.getTime() === b.created.getTime() &&
    a.body === b.body &&
    a.prompt === b.prompt &&
    a.languageCode === b.languageCode &&
    a.style === b.style &&
    a.education === b.education &&
    a.sourcesIncluded === b.sourcesIncluded &&
    a.rewrites === b.rewrites &&
    a.processing === b.processing &&
    a.parentId === b.parentId
  );
}

interface Kept {
  readonly userId: string;
  readonly essays: readonly Essay[];
}

interface QueuedSave {
  kept: Kept;
  cancelled: boolean;
  done?: Promise<void>;
}

/**
 * The finished e-mails of one account kept in the preferences store, so that they can be read
 * while the server cannot be reached. One entry, JSON text of the form
 * `{"v":1,"userId":…,"essays":[…]}`, newest first, capped by count and by size (the oldest
 * e-mails are dropped first). It holds what the history shows and never the account's token.
 *
 * Reads, writes and removals run one after another in call order. A save waiting for its turn
 * is replaced by a later one (only the newest list is written) and dropped by a `clear`, so an
 * older list never lands after a newer one or after the account was cleared.
 *
 * An entry that is not valid JSON, not of this layout, of another version or of another account
 * reads as absent and is removed.
 */
export class KeptEssays {
  private readonly _maxCount: number;
  private readonly _maxBytes: number;
  private readonly _queue = new SerialQueue();
  private _queuedSave: QueuedSave | undefined;
  // What the entry holds now, as far as this store knows: a list equal to it is not written
  // again (most history loads bring nothing new, and building the text is the costly part).
  private _current: Kept | undefined;

  constructor(
    private readonly _preferences: PreferencesStore,
    limits: KeptEssaysLimits = {},
  ) {
    this._maxCount = limits.maxCount ?? KEPT_ESSAYS_MAX_COUNT;
    this._maxBytes = limits.maxBytes ?? KEPT_ESSAYS_MAX_BYTES;
  }

  /** The e-mails kept for `userId`, newest first; none when the entry is absent or not theirs. */
  read(userId: string): Promise<Essay[]> {
    return this._queue.run(async () => {
      const text = await this._preferences.getString(KEPT_ESSAYS_KEY);
      if (text === undefined) return [];
      let kept: Kept;
      try {
        kept = this._decode(text);
      } catch (error) {
        if (!(error instanceof JsonFormatError)) throw error;
        // Names the fault only, never the content.
        console.warn(
          `Settings: discarded the unreadable "${KEPT_ESSAYS_KEY}" entry: ${error.message}`,
        );
        this._current = undefined;
        await this._preferences.remove(KEPT_ESSAYS_KEY);
        return [];
      }
      if (kept.userId !== userId) {
        // Another account's e-mails are never shown; they go at once.
        this._current = undefined;
        await this._preferences.remove(KEPT_ESSAYS_KEY);
        return [];
      }
      this._current = kept;
      return [...kept.essays];
    });
  }

  /**
   * Keeps the finished e-mails of `essays` (rewrites and e-mails in work are left out) for
   * `userId`, within the caps. Resolves once this list, or a newer one, is written.
   */
  save(userId: string, essays: readonly Essay[]): Promise<void> {
    const kept: Kept = { userId, essays: [...essays] };
    const queued = this._queuedSave;
    if (queued?.done !== undefined) {
      queued.kept = kept;
      return queued.done;
    }
    const slot: QueuedSave = { kept, cancelled: false };
    this._queuedSave = slot;
    slot.done = this._queue.run(async () => {
      if (this._queuedSave === slot) this._queuedSave = undefined;
      if (slot.cancelled || this._holds(slot.kept)) return;
      const text = this._encode(slot.kept);
      // Unknown until the write has succeeded: a failed one may have left either.
      this._current = undefined;
      await this._preferences.setString(KEPT_ESSAYS_KEY, text);
      this._current = { userId: slot.kept.userId, essays: this._kept(slot.kept.essays) };
    });
    return slot.done;
  }

  /** Removes the entry; a save still waiting for its turn is dropped. */
  clear(): Promise<void> {
    const queued = this._queuedSave;
    if (queued !== undefined) queued.cancelled = true;
    this._queuedSave = undefined;
    return this._queue.run(async () => {
      this._current = undefined;
      await this._preferences.remove(KEPT_ESSAYS_KEY);
    });
  }

  /** Whether the entry already holds `kept` (the same account and the same e-mails). */
  private _holds(kept: Kept): boolean {
    const current = this._current;
    if (current === undefined || current.userId !== kept.userId) return false;
    const wanted = this._kept(kept.essays);
    const held = current.essays;
    return (
      wanted.length === held.length && wanted.every((essay, i) => sameKept(essay, held[i] as Essay))
    );
  }

  /** The e-mails the entry would hold: finished ones, newest first, at most the count. */
  private _kept(essays: readonly Essay[]): Essay[] {
    return essays
      .filter((essay) => !essay.processing && essay.parentId === undefined)
      .sort(newestFirst)
      .slice(0, this._maxCount);
  }

  /** The entry's text: the newest finished e-mails that fit both caps. */
  private _encode({ userId, essays }: Kept): string {
    const kept = this._kept(essays).map((essay) => JSON.stringify(essayJson(essay)));
    const head = `{"v":${KEPT_ESSAYS_VERSION},"userId":${JSON.stringify(userId)},"essays":[`;
    const tail = ']}';
    let bytes = utf8Length(head) + utf8Length(tail);
    let count = 0;
    for (const entry of kept) {
      const size = utf8Length(entry) + (count > 0 ? 1 : 0);
      if (bytes + size > this._maxBytes) break;
      bytes += size;
      count++;
    }
    return head + kept.slice(0, count).join(',') + tail;
  }

  private _decode(text: string): Kept {
    const json = asJsonObject(decodeJson(text));
    const version = requireInt(json, 'v');
    if (version !== KEPT_ESSAYS_VERSION) {
      throw new JsonFormatError(`expected version ${KEPT_ESSAYS_VERSION}`, 'v');
    }
    return {
      userId: requireString(json, 'userId'),
      essays: requireList(json, 'essays', readEssay),
    };
  }
}
