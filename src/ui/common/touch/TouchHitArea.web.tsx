import { StyleSheet, View } from 'react-native';

import type { TouchInsets } from './touchSlop';

/**
 * A browser has no hit slop: an unseen layer inside the control reaches past its edges by
 * `slop`, and a press on it is the control's (it is the control's own descendant). It lies under
 * the control's content and is hidden from screen readers.
 */
export function TouchHitArea({ slop }: { slop: TouchInsets | undefined }) {
  if (slop === undefined) return null;
  return (
    <View
      aria-hidden
      pointerEvents="auto"
      style={[
        styles.area,
        { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});
