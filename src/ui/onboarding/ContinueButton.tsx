import { StyleSheet } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { useTheme } from '@app/theme/ThemeProvider';

import { Button, type ButtonPicture } from '../common/touch/Button';

const ARROW: ButtonPicture = {
  source: pngAsset('assets/ic_arrow_right_white_16dp.png'),
  mirrored: true,
};

/**
 * The introduction's full-width button: "Continue" on the neutral fill, or on the last page
 * "Got it" on the accent yellow, each with the arrow after its label. Both splash in the neutral
 * fill's ink.
 */
export function ContinueButton({ last, onPress }: { last: boolean; onPress: () => void }) {
  const theme = useTheme();
  const l = useLocalizations();
  return (
    <Button
      kind={last ? 'accent' : 'neutral'}
      size="pill"
      label={last ? l.button_got_it : l.button_continue}
      icon={ARROW}
      numberOfLines={1}
      rippleColor={theme.colors.neutralSplash}
      onPress={onPress}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 24 },
});
