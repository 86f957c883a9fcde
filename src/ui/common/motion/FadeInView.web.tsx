import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { FadeInViewProps } from './fadeInViewProps';

/** The style properties of the browser's own transition, which react-native-web passes on. */
interface OpacityTransition {
  readonly opacity: number;
  readonly transitionProperty: 'opacity';
  readonly transitionDuration: string;
}

/**
 * A view that fades in once, when it is first drawn: drawn transparent, then made opaque in the
 * next frame, and the browser's transition does the rest (no animation code of our own to load).
 */
export function FadeInView({ durationMs, style, testID, children }: FadeInViewProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const fade: OpacityTransition = {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
  };
  return (
    <View testID={testID} style={[style, fade]}>
      {children}
    </View>
  );
}
