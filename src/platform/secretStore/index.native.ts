import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';
import type { PreferencesStore } from '../preferences/types';

/**
 * Android keeps secrets in the Keystore-backed secure store; the app config excludes it from
 * backups, since its keys do not survive a restore onto another device. One copy of the app runs
 * at a time, so no entry changes elsewhere.
 */
export function createSecretStore(_preferences: PreferencesStore): SecretStore {
  return {
    async get(key) {
      const value = await SecureStore.getItemAsync(key);
      return value ?? undefined;
    },
    async set(key, value) {
      await SecureStore.setItemAsync(key, value);
    },
    async remove(key) {
      await SecureStore.deleteItemAsync(key);
    },
    onChangedElsewhere: () => ({ cancel: () => undefined }),
  };
}
