import { type ReactNode, useRef } from 'react';
import {
  type GestureResponderEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { dismissKeyboard, isTextEntryTouch } from './dismissKeyboard';

// Farther than this between finger down and up is a drag, not a tap.
const TAP_SLOP = 10;

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Closes the on-screen keyboard when the user taps where no control inside takes the tap.
 * Controls keep their own taps (they claim the touch first), and drags are left to scroll views:
 * the touch is handed over on request and only a short, still touch counts.
 */
export function KeyboardHider({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const start = useRef<Point | null>(null);
  return (
    <View
      style={[styles.fill, style]}
      onStartShouldSetResponder={(event: GestureResponderEvent) => !isTextEntryTouch(event)}
      onResponderTerminationRequest={() => true}
      onResponderGrant={(event) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      }}
      onResponderTerminate={() => {
        start.current = null;
      }}
      onResponderRelease={(event) => {
        const from = start.current;
        start.current = null;
        if (from === null) return;
        const dx = event.nativeEvent.pageX - from.x;
        const dy = event.nativeEvent.pageY - from.y;
        if (Math.hypot(dx, dy) <= TAP_SLOP) dismissKeyboard();
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
