import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { createI18nManagerLayout } from './i18nManagerLayout';
import type { LayoutDirection } from './types';

/**
 * Expo's reload starts the same bundle afresh in release builds too (React Native's
 * `DevSettings.reload` does nothing outside development).
 */
export function createLayoutDirection(): LayoutDirection {
  return createI18nManagerLayout(I18nManager, reloadAppAsync);
}
