/*
 * Fades on one animated value kept in state: it starts at 0, an effect after the mount drives it
 * to 1, and it overrides an opacity in the caller's style.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeInViewProps } from './fadeInViewProps';

/** A view that fades in once, when it is first drawn. */
export function FadeInView({ durationMs, style, testID, children }: FadeInViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: true }).start();
  }, [opacity, durationMs]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
