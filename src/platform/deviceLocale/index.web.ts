import * as Localization from 'expo-localization';

import { createExpoDeviceLocale, type LocalizationSource } from './expoDeviceLocale';
import type { DeviceLocale } from './types';

/**
 * The browser's languages, read as expo-localization reads them. Its own `getLocales` also
 * formats a number in each language, which costs the first frame the loading of the browser's
 * number formats, and only the tags are used here.
 */
function browserLanguageTags(): readonly string[] {
  if (navigator.languages.length > 0) return navigator.languages;
  if (navigator.language) return [navigator.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

const browserLocalization: LocalizationSource = {
  getLocales: () => browserLanguageTags().map((languageTag) => ({ languageTag })),
  getCalendars: () => Localization.getCalendars(),
};

export function createDeviceLocale(): DeviceLocale {
  return createExpoDeviceLocale(browserLocalization);
}
