/*
 * Keeps preferences in AsyncStorage, with text and booleans sharing one set of keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './types';

/** AsyncStorage keeps only text, so booleans are stored as "true" / "false". */
export function createAsyncStoragePreferences(): PreferencesStore {
  return {
    async getString(key) {
      const value = await AsyncStorage.getItem(key);
      // AsyncStorage gives null for a missing key; an empty string is kept by `??`.
      return value ?? undefined;
    },
    async setString(key, value) {
      await AsyncStorage.setItem(key, value);
    },
    async getBool(key) {
      const value = await AsyncStorage.getItem(key);
      if (value === 'true') return true;
      if (value === 'false') return false;
      // A missing key and any other text, such as "yes", both count as unset.
      return undefined;
    },
    async setBool(key, value) {
      await AsyncStorage.setItem(key, value ? 'true' : 'false');
    },
    async remove(key) {
      await AsyncStorage.removeItem(key);
    },
  };
}
