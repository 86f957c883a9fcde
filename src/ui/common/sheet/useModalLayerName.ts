import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Names the modal layer a popup is drawn in. On a device the layer is no element of its own, so
 * there is nothing to name: the popup's own name is what TalkBack says.
 */
export function useModalLayerName(
  _content: RefObject<View | null>,
  _open: boolean,
  _name: string | undefined,
): void {
  // Nothing to do on a device (see above).
}
