import { Share, type ShareStatic } from 'react-native';

import type { ShareSheet } from './types';

/**
 * React Native's `Share`: on Android the system chooser. Android takes the e-mail subject from
 * `title` (`subject` is read only on iOS), so the subject goes in both, and titles the chooser.
 */
export function createShareSheet(share: Pick<ShareStatic, 'share'> = Share): ShareSheet {
  return {
    async share(text, subject) {
      await share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    },
  };
}
