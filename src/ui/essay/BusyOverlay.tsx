import { StyleSheet, View } from 'react-native';

import { lottieAssets } from '@app/theme/assetRegistry';
import { useTheme } from '@app/theme/ThemeProvider';

import { BusyIndicator } from '../common/busy/BusyIndicator';
import { LottiePlayer } from '../common/lottie/LottiePlayer';

const VEIL_OPACITY = 0.75;

/**
 * The e-mail screen's busy state: its whole area under the theme's background colour at 75 %
 * opacity, with the looping ring in the middle. It takes every tap meanwhile, and tells screen
 * readers the app is busy.
 */
export function BusyOverlay() {
  const theme = useTheme();
  return (
    <View
      testID="essay-busy-overlay"
      style={[StyleSheet.absoluteFill, styles.centre]}
      onStartShouldSetResponder={() => true}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: theme.colors.background, opacity: VEIL_OPACITY },
        ]}
      />
      <LottiePlayer source={lottieAssets['assets/loading_ring_medium.json']} size={72} />
      <BusyIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
