import { View } from 'react-native';

import {
  lottieAccessibilityProps,
  lottieSizeStyle,
  type LottiePlayerProps,
} from '../lottiePlayerProps';

/**
 * Stands in for the player in Jest, where no animation library is loaded: a view with the
 * player's size and accessibility and the test id "lottie-player". It is a mock function, so a
 * test can check which animation was asked for. The test set-up (test/setup.ts) puts it in place
 * for every suite; a suite that needs the real player says `jest.unmock(<its path>)`.
 */
export const LottiePlayer = jest.fn(({ size, style, accessibilityLabel }: LottiePlayerProps) => (
  <View
    testID="lottie-player"
    style={[lottieSizeStyle(size), style]}
    {...lottieAccessibilityProps(accessibilityLabel)}
  />
));
