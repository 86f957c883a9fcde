/*
 * Turns an image by looping one animated value from 0 to 1 and mapping it to an angle, so the
 * component need not render again for each frame.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { SpinningIconProps } from './spinningIconProps';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';

/** A decorative icon turning continuously, driven on the native side. */
export function SpinningIcon({ source, color, size, turnMs }: SpinningIconProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even across the point where one turn ends and the next begins.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    // Also runs when `turnMs` changes, so the old loop ends before one of the new length starts.
    return () => spin.stop();
  }, [turn, turnMs]);
  // A quarter of the way through a turn the value is 0.25, which gives 90deg; 360deg looks the
  // same as 0deg, so the restart does not show.
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <Animated.Image
      source={source}
      style={[
        styles.icon,
        { width: size, height: size, tintColor: color, transform: [{ rotate }] },
      ]}
      {...hiddenFromScreenReaders}
    />
  );
}

const styles = StyleSheet.create({
  icon: { resizeMode: 'contain' },
});
