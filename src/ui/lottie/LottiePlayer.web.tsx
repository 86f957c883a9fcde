import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  lottieAccessibilityProps,
  lottieSizeStyle,
  type LottiePlayerProps,
} from './lottiePlayerProps';

const fill = { width: '100%', height: '100%' } as const;

/**
 * Plays a Lottie animation from the moment it is shown (browser). The light build draws SVG only,
 * which is all our animations need, at a fraction of the full player's weight.
 */
export function LottiePlayer({
  source,
  size,
  style,
  loop = true,
  accessibilityLabel,
}: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    const animation = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay: true,
      animationData: source,
      rendererSettings: { focusable: false },
    });
    return () => animation.destroy();
  }, [source, loop]);
  return (
    <View style={[lottieSizeStyle(size), style]} {...lottieAccessibilityProps(accessibilityLabel)}>
      <div ref={container} style={fill} />
    </View>
  );
}
