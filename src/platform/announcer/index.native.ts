import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

/** TalkBack says the text after what it is saying; with TalkBack off nothing happens. */
export function createAnnouncer(): Announcer {
  return {
    announce(text) {
      AccessibilityInfo.announceForAccessibility(text);
    },
    liveRegion: undefined,
  };
}
