import { useContext } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { AppColors } from '../../theme/appColors';
import { pngAsset } from '../../theme/assetRegistry';
import { ThemeExt } from '../../theme/themeExt';
import { useTheme } from '../../theme/ThemeProvider';
import { SheetCloseContext } from '../common/sheetContexts';
import { Tappable } from '../common/Tappable';
import { hiddenFromScreenReaders } from './hiddenFromScreenReaders';

const SIZE = 28;
const FILL = { dark: AppColors.darkSurface, light: '#E0E0EA' } as const;
const ICON_TINT = { dark: '#98989E', light: '#FFFFFF' } as const;
// The circle is small; the touch area reaches past it to a comfortable size.
const HIT_SLOP = 10;

/**
 * The round close button of a sheet's title row. Pressing it runs `onPress`, or without one
 * closes the sheet it sits in (answering `undefined`).
 */
export function SheetCloseButton({ onPress }: { onPress?: () => void }) {
  const theme = useTheme();
  const l = useLocalizations();
  const closeSheet = useContext(SheetCloseContext);
  if (onPress === undefined && closeSheet === null) {
    throw new Error('SheetCloseButton without onPress must be rendered inside a bottom sheet');
  }
  const brightness = ThemeExt.dark(theme) ? 'dark' : 'light';
  return (
    <Tappable
      role="button"
      label={l.a11y_close}
      ripple="borderless"
      hitSlop={HIT_SLOP}
      onPress={() => (onPress === undefined ? closeSheet?.() : onPress())}
      style={[styles.circle, { backgroundColor: FILL[brightness] }]}
    >
      <Image
        source={pngAsset('assets/ic_close_white_16dp.png')}
        style={[styles.icon, { tintColor: ICON_TINT[brightness] }]}
        testID="sheet-close-icon"
        {...hiddenFromScreenReaders}
      />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 16, height: 16 },
});
