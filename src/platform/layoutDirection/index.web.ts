import { textDirectionOf } from './textDirectionOf';
import type { LayoutDirection } from './types';

/**
 * The browser switches at once. The page's `<html>` carries the interface language and its
 * direction, so a screen reader reads the texts with the right language's rules and the page's
 * own parts (scroll bars, portals outside the app's root) run the same way; the root view sets
 * `dir` on the app's root element itself, which is what react-native-web lays its views and
 * texts out by.
 */
export function createLayoutDirection(page: Document = document): LayoutDirection {
  return {
    inEffectFor(languageCode) {
      return textDirectionOf(languageCode);
    },
    follow(languageCode) {
      const html = page.documentElement;
      html.lang = languageCode;
      html.dir = textDirectionOf(languageCode);
      return Promise.resolve();
    },
  };
}
