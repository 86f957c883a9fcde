import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { CoveredByLayer } from './coveredByLayer';

/**
 * Props for the content under a layer that covers it while `covered` (the busy veil). A layer
 * over the content stops the pointer, not the keyboard: the content is made `inert`, so neither
 * a key nor a screen reader reaches anything in it (the focus cannot stay on a button under the
 * veil, where Enter would press it again). When the layer goes, the focus comes back to where it
 * was, unless it has moved on meanwhile.
 */
export function useCoveredByLayer(covered: boolean): CoveredByLayer {
  const ref = useRef<View>(null);
  const focusBefore = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return;
    if (covered) {
      const active = document.activeElement;
      focusBefore.current = active instanceof HTMLElement && node.contains(active) ? active : null;
      node.inert = true;
      return;
    }
    node.inert = false;
    const before = focusBefore.current;
    focusBefore.current = null;
    const focusLost = document.activeElement === null || document.activeElement === document.body;
    if (before !== null && before.isConnected && focusLost) before.focus();
  }, [covered]);
  return { ref };
}
