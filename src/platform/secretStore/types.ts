/** Storage for secrets such as the account token; text values under fixed keys. */
export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Calls `listener` each time another copy of the app on this device (a second browser tab)
   * writes or removes the entry under `key`; never for this copy's own writes. Where only one
   * copy of the app can run (Android) it never calls.
   */
  onChangedElsewhere(key: string, listener: () => void): SecretStoreSubscription;
}

export interface SecretStoreSubscription {
  cancel(): void;
}
