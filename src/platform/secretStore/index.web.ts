import { storageChangesElsewhere } from './storageChangesElsewhere';
import type { SecretStore } from './types';
import type { PreferencesStore } from '../preferences/types';

/**
 * A browser has no secret storage of its own; the preferences store (the page's local storage)
 * is the only place there is. Every tab of the app shares it, and the page hears of the other
 * tabs' changes through its `storage` events.
 */
export function createSecretStore(preferences: PreferencesStore): SecretStore {
  return {
    get: (key) => preferences.getString(key),
    set: (key, value) => preferences.setString(key, value),
    remove: (key) => preferences.remove(key),
    onChangedElsewhere: (key, listener) => storageChangesElsewhere(window, key, listener),
  };
}
