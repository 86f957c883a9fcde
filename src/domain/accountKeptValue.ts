import type { AccountEntry } from '@app/settings/accountEntry';

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * One value of the signed-in account kept on the device (in an `AccountEntry`): read from the
 * store when the account becomes known, changed in memory and written back in the background.
 *
 * The value belongs to one account. When the account ends or changes (`adopt`), it goes back to
 * empty at once and the stored one is removed (or, for a new account, read only if it is that
 * account's); changes made while nobody is signed in are dropped, and a read still running for
 * an earlier account no longer lands.
 */
export class AccountKeptValue<T> {
  private _owner: string | undefined;
  private _value: T;
  private _generation = 0;
  // The owner's stored value has been read (or there is none to read).
  private _ready = true;
  private _loaded: Promise<void> = Promise.resolve();

  constructor(
    private readonly _entry: AccountEntry<T>,
    private readonly _empty: () => T,
    /** What the value is, in words for the console. */
    private readonly _what: string,
  ) {
    this._value = _empty();
  }

  get value(): T {
    return this._value;
  }

  /** The account the value belongs to; undefined while nobody is signed in. */
  get owner(): string | undefined {
    return this._owner;
  }

  /** Settles once the owner's stored value has been read. */
  loaded(): Promise<void> {
    return this._loaded;
  }

  /**
   * Makes `userId` (undefined: nobody) the owner. For another owner than the current one, the
   * value is emptied at once; the stored entry is removed unless it belongs to `userId`, whose
   * value is then read. Resolves when the store has done so.
   */
  adopt(userId: string | undefined): Promise<void> {
    if (userId === this._owner) return this._loaded;
    this._generation++;
    const generation = this._generation;
    this._owner = userId;
    this._value = this._empty();
    if (userId === undefined) {
      this._ready = true;
      // A removal that failed is said; the entry still names its account, so no other account
      // is ever given it (a read for another account removes it).
      this._loaded = this._entry.clear().catch((error: unknown) => {
        console.warn(`Repository: the ${this._what} could not be removed (${kindOf(error)})`);
      });
      return this._loaded;
    }
    this._ready = false;
    this._loaded = this._entry.read(userId).then(
      (stored) => {
        if (generation !== this._generation) return;
        if (stored !== undefined) this._value = stored;
        this._ready = true;
      },
      (error: unknown) => {
        // The value starts empty; the next change writes the account's value anew.
        if (generation === this._generation) this._ready = true;
        console.warn(`Repository: the ${this._what} could not be read (${kindOf(error)})`);
      },
    );
    return this._loaded;
  }

  /**
   * Makes `userId` the owner of the value as it is (an account whose e-mails go over to another),
   * and writes it for that one. Nothing happens while nobody is signed in.
   */
  handOver(userId: string): void {
    if (this._owner === undefined || this._owner === userId) return;
    // A read still running for the account lands all the same: it is the value handed over.
    this._owner = userId;
    this.change((value) => value);
  }

  /**
   * Replaces the value by `change(value)` and writes it in the background: at once when the
   * stored value has been read, else right after the read (so the read cannot undo it). Dropped
   * while nobody is signed in.
   */
  change(change: (value: T) => T): void {
    const owner = this._owner;
    if (owner === undefined) return;
    const apply = () => {
      this._value = change(this._value);
      this._entry.save(owner, this._value).catch((error: unknown) => {
        console.warn(`Repository: the ${this._what} could not be written (${kindOf(error)})`);
      });
    };
    if (this._ready) {
      apply();
      return;
    }
    const generation = this._generation;
    this._loaded = this._loaded.then(() => {
      if (generation === this._generation) apply();
    });
  }
}
