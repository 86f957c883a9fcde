/*
 * Keeps secrets in memory, where a test can fill and read `values` directly; only
 * `changeElsewhere`, which plays another copy of the app, calls the listeners.
 */
import type { SecretStore, SecretStoreSubscription } from './types';

export class FakeSecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  private readonly _elsewhere = new Set<{ key: string; listener: () => void }>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  onChangedElsewhere(key: string, listener: () => void): SecretStoreSubscription {
    // A new object for each subscription, so a listener passed twice is called twice and cancelled
    // separately.
    const entry = { key, listener };
    this._elsewhere.add(entry);
    return { cancel: () => this._elsewhere.delete(entry) };
  }

  /** Another copy of the app writes (or, with undefined, removes) the entry under `key`. */
  changeElsewhere(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    // Loops over a snapshot, so listeners can subscribe or cancel meanwhile.
    for (const entry of [...this._elsewhere]) if (entry.key === key) entry.listener();
  }
}
