import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { RovingKeys } from './rovingKeys';

/**
 * Moves the focus between the items of a group with the keys of a hardware keyboard. On a device
 * the platform moves the focus itself (the reader's gestures, a keyboard's Tab and arrows), and
 * React Native gives views no key events, so here it does nothing. `shown`: the group is on
 * screen (a menu's rows exist only while it is open).
 */
export function useRovingKeys(
  _group: RefObject<View | null>,
  _keys: RovingKeys,
  _shown = true,
): void {
  // The platform's own focus movement covers this; see `useRovingKeys.web.ts` for the browser.
}
