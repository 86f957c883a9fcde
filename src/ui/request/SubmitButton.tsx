import { Image, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { pngAsset } from '../../theme/assetRegistry';
import { submitButtonColors } from '../../theme/submitButtonColors';
import { useTheme } from '../../theme/ThemeProvider';
import { AppText } from '../common/text/AppText';
import { Tappable } from '../common/touch/Tappable';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';

const ARROW_SIZE = 16;

/**
 * The full-width submit button, its label in the middle and the arrow at its end. Its disabled
 * look stays pressable, because a tap then explains the minimum length.
 */
export function SubmitButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const theme = useTheme();
  const l = useLocalizations();
  const colors = submitButtonColors(theme, enabled);
  return (
    <Tappable
      role="button"
      label={l.button_submit}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.fill }]}
    >
      <View style={styles.side} />
      <AppText style={[styles.label, { color: colors.content }]}>{l.button_submit}</AppText>
      <View style={[styles.side, styles.end]}>
        <Image
          source={pngAsset('assets/ic_arrow_right_white_16dp.png')}
          style={[styles.arrow, { tintColor: colors.content }]}
          {...hiddenFromScreenReaders}
        />
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 16,
  },
  side: { width: ARROW_SIZE, flexGrow: 1 },
  end: { alignItems: 'flex-end' },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE },
});
