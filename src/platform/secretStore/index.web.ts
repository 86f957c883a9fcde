import type { PreferencesStore } from '../preferences/types';
import type { SecretStore } from './types';

/** A browser has no secret storage of its own; the preferences store is the only place there is. */
export function createSecretStore(preferences: PreferencesStore): SecretStore {
  return {
    get: (key) => preferences.getString(key),
    set: (key, value) => preferences.setString(key, value),
    remove: (key) => preferences.remove(key),
  };
}
