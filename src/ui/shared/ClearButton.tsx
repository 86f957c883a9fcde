import { type Insets, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { useTheme } from '@app/theme/ThemeProvider';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { Tappable } from '../common/touch/Tappable';

/**
 * The small cross that empties a text field, named for screen readers; where it sits and how
 * large its box is are the caller's (`style`), the icon stays centred in it.
 */
export function ClearButton({
  onPress,
  hitSlop,
  style,
}: {
  onPress: () => void;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
}) {
  const l = useLocalizations();
  const theme = useTheme();
  return (
    <Tappable
      role="button"
      label={l.a11y_clear}
      ripple="borderless"
      hitSlop={hitSlop}
      onPress={onPress}
      style={[styles.box, style]}
    >
      <AppImage
        source={pngAsset('assets/ic_clear_black_16dp.png')}
        style={[styles.icon, { tintColor: theme.colors.icon }]}
        {...hiddenFromScreenReaders}
      />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 16, height: 16 },
});
