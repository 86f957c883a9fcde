/*
 * Draws the animation with the native Lottie view inside a plain box: the box carries the size,
 * the caller's style and the accessibility props, and the player fills it absolutely.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import {
  lottieAccessibilityProps,
  lottieSizeStyle,
  type LottiePlayerProps,
} from './lottiePlayerProps';

/** Plays a Lottie animation from the moment it is shown (Android). */
export function LottiePlayer({
  source,
  size,
  style,
  loop = true,
  accessibilityLabel,
}: LottiePlayerProps) {
  return (
    <View style={[lottieSizeStyle(size), style]} {...lottieAccessibilityProps(accessibilityLabel)}>
      <LottieView source={source} autoPlay loop={loop} style={StyleSheet.absoluteFill} />
    </View>
  );
}
