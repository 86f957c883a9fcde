import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { lottieAssets } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { LottiePlayer } from '../common/lottie/LottiePlayer';
import { AppText } from '../common/text/AppText';

/**
 * A 60 % black veil over its whole parent (laid over it absolutely) that takes every tap, with
 * the loading ring and the loading text, or the retrying text after a failed attempt. The text
 * is said as it changes unless `quiet`: for a veil that says it is busy in its own words, so a
 * screen reader does not say both at once.
 */
export function LoadingWidget({
  retrying,
  quiet = false,
  style,
}: {
  retrying: boolean;
  quiet?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const l = useLocalizations();
  const styles = useStyles();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.veil, style]}
      onStartShouldSetResponder={() => true}
    >
      <LottiePlayer source={lottieAssets['assets/loading_ring_medium.json']} size={72} />
      <AppText accessibilityLiveRegion={quiet ? 'none' : 'polite'} style={styles.text}>
        {retrying ? l.essay_retrying_text : l.essay_loading_text}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    veil: {
      backgroundColor: theme.colors.veil,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 32,
    },
    text: { marginTop: 16, color: theme.colors.onVeil, fontSize: 16, textAlign: 'center' },
  }),
);
