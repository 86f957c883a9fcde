import type { SecretStoreSubscription } from './types';

/** What a `storage` event says: the key changed (null when another tab cleared everything). */
interface StorageChange {
  readonly key: string | null;
}

/** The part of the page's `window` that reports other tabs' changes of its local storage. */
export interface StorageEventSource {
  addEventListener(type: 'storage', listener: (event: StorageChange) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageChange) => void): void;
}

/**
 * Calls `listener` when another tab of the same site changes or removes `key`, or clears the
 * whole storage. The browser sends these events only to the other tabs, never to the one that
 * wrote.
 */
export function storageChangesElsewhere(
  page: StorageEventSource,
  key: string,
  listener: () => void,
): SecretStoreSubscription {
  const onStorage = (event: StorageChange) => {
    if (event.key === key || event.key === null) listener();
  };
  page.addEventListener('storage', onStorage);
  return { cancel: () => page.removeEventListener('storage', onStorage) };
}
