import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { lottieAssets } from '../../theme/assetRegistry';
import { AppText } from '../common/AppText';
import { LottiePlayer } from '../lottie/LottiePlayer';

const VEIL = '#00000099';

/**
 * A 60 % black veil over its whole parent (laid over it absolutely) that takes every tap, with
 * the loading ring and the loading text, or the retrying text after a failed attempt.
 */
export function LoadingWidget({
  retrying,
  style,
}: {
  retrying: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const l = useLocalizations();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.veil, style]}
      onStartShouldSetResponder={() => true}
    >
      <LottiePlayer source={lottieAssets['assets/loading_ring_medium.json']} size={72} />
      <AppText accessibilityLiveRegion="polite" style={styles.text}>
        {retrying ? l.essay_retrying_text : l.essay_loading_text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    backgroundColor: VEIL,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  text: { marginTop: 16, color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
