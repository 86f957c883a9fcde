export type { PreferencesStore } from './types';
export { createAsyncStoragePreferences as createPreferencesStore } from './asyncStoragePreferences';
