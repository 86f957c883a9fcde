import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

/**
 * React Native's `Linking`: on Android an intent for the address, in a browser a new tab
 * (react-native-web opens it with `noopener`).
 */
export function createLinkingUrlLauncher(
  linking: Pick<typeof Linking, 'openURL'> = Linking,
): UrlLauncher {
  return {
    async openUrl(url) {
      try {
        await linking.openURL(url);
        return true;
      } catch (error) {
        // Android rejects when no app takes the address; the caller learns it from `false`
        // and shows nothing, so the reason is kept for the developer only.
        console.warn(
          `Could not open ${url}: ${error instanceof Error ? error.message : String(error)}`,
        );
        return false;
      }
    },
  };
}
