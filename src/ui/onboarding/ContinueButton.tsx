import { Image, StyleSheet } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { pngAsset } from '../../theme/assetRegistry';
import { makeStyles } from '../../theme/makeStyles';
import { AppText } from '../common/text/AppText';
import { Tappable } from '../common/touch/Tappable';
import { useMirroredWhenRtl } from '../common/layout/layoutDirectionContext';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';

/**
 * The introduction's full-width button: "Continue" on the neutral fill, or on the last page
 * "Got it" on the accent yellow, each with the arrow after its label.
 */
export function ContinueButton({ last, onPress }: { last: boolean; onPress: () => void }) {
  const styles = useStyles();
  const l = useLocalizations();
  const mirrored = useMirroredWhenRtl();
  const label = last ? l.button_got_it : l.button_continue;
  const look = last ? styles.gotIt : styles.continue;
  return (
    <Tappable
      role="button"
      label={label}
      rippleColor={styles.splash.color}
      onPress={onPress}
      style={[styles.button, look.button]}
    >
      <AppText numberOfLines={1} style={[styles.label, look.label]}>
        {label}
      </AppText>
      <Image
        source={pngAsset('assets/ic_arrow_right_white_16dp.png')}
        style={[styles.arrow, look.arrow, mirrored]}
        {...hiddenFromScreenReaders}
      />
    </Tappable>
  );
}

const useStyles = makeStyles((theme) => {
  const continueLook = StyleSheet.create({
    button: { backgroundColor: theme.colors.neutralFill },
    label: { color: theme.colors.textPrimary },
    arrow: { tintColor: theme.colors.textPrimary },
  });
  const gotItLook = StyleSheet.create({
    button: { backgroundColor: theme.colors.accent },
    label: { color: theme.colors.onAccent },
    arrow: { tintColor: theme.colors.onAccent },
  });
  return {
    ...StyleSheet.create({
      button: {
        marginTop: 24,
        minHeight: 56,
        borderRadius: 28,
        overflow: 'hidden',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        paddingHorizontal: 24,
      },
      label: { fontSize: 16, fontWeight: '600' },
      arrow: { width: 16, height: 16 },
      splash: { color: theme.colors.neutralSplash },
    }),
    continue: continueLook,
    gotIt: gotItLook,
  };
});
