import { ShareUnavailableError } from './shareUnavailableError';
import type { ShareSheet } from './types';

/** The part of the browser's `navigator` the share sheet uses. */
export interface ShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/**
 * The Web Share API. The user closing the sheet without sharing (AbortError) is the sheet
 * reporting back, as a dismissed Android chooser is; any other refusal rejects.
 */
export function createWebShareSheet(browser: ShareNavigator | undefined): ShareSheet {
  return {
    async share(text, subject) {
      if (browser?.share === undefined) throw new ShareUnavailableError();
      try {
        // Called on the navigator itself: browsers refuse a detached `share`.
        await browser.share({ text, title: subject });
      } catch (error) {
        if (!isAbort(error)) throw error;
      }
    },
  };
}
