import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinningIconProps } from './spinningIconProps';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';

// A CSS animation turns the icon in the browser; an Animated value would render it through
// React on every frame, which the streaming text on the same screen pays for. The keys are
// react-native-web's own, unknown to React Native's style types.
const spin = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ spin });

export function SpinningIcon({ source, color, size, turnMs }: SpinningIconProps) {
  const duration = { animationDuration: `${turnMs}ms` } as unknown as ViewStyle;
  return (
    <View
      style={[{ width: size, height: size }, styles.spin, duration]}
      {...hiddenFromScreenReaders}
    >
      <AppImage source={source} style={{ width: size, height: size, tintColor: color }} />
    </View>
  );
}
