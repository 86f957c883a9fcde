import { textDirectionOf } from './textDirectionOf';
import type { LayoutDirection, TextDirection } from './types';

/** The part of React Native's `I18nManager` used here. */
export interface I18nManagerSource {
  getConstants(): { readonly isRTL: boolean };
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
}

/** Starts the app's JavaScript afresh; fails when it cannot. */
export type ReloadApp = (reason: string) => Promise<void>;

/**
 * Android through React Native's `I18nManager`. A run is laid out once, when it starts, in the
 * direction its flags give: forced right to left, or allowed and the device's language is
 * right to left. Both flags are set to the interface language's direction, so the device's own
 * language never turns an English interface around, and they are kept by the platform for the
 * next start. When the direction of this run is not the language's, the app is reloaded once,
 * which lays the new run out with the flags just set. (Neither flag does anything unless the
 * manifest declares right-to-left support; the app config does.)
 */
export function createI18nManagerLayout(
  i18n: I18nManagerSource,
  reload: ReloadApp,
): LayoutDirection {
  const startedIn: TextDirection = i18n.getConstants().isRTL ? 'rtl' : 'ltr';
  let reloading: Promise<void> | undefined;
  return {
    inEffectFor() {
      return startedIn;
    },
    follow(languageCode) {
      const wanted = textDirectionOf(languageCode);
      i18n.allowRTL(wanted === 'rtl');
      i18n.forceRTL(wanted === 'rtl');
      if (wanted === startedIn) return Promise.resolve();
      // Asked once per run: a second request would only start a second reload.
      reloading ??= reload(`The interface language ${languageCode} runs ${wanted}`);
      return reloading;
    },
  };
}
