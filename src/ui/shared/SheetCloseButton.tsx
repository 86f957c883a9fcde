import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { SheetCloseContext } from '../common/sheet/sheetContexts';
import { Tappable } from '../common/touch/Tappable';

const SIZE = 28;
// The circle is small; the touch area reaches past it to a comfortable size.
const HIT_SLOP = 10;

/**
 * The round close button of a sheet's title row. Pressing it runs `onPress`, or without one
 * closes the sheet it sits in (answering `undefined`).
 */
export function SheetCloseButton({ onPress }: { onPress?: () => void }) {
  const styles = useStyles();
  const l = useLocalizations();
  const closeSheet = useContext(SheetCloseContext);
  if (onPress === undefined && closeSheet === null) {
    throw new Error('SheetCloseButton without onPress must be rendered inside a bottom sheet');
  }
  return (
    <Tappable
      role="button"
      label={l.a11y_close}
      ripple="borderless"
      hitSlop={HIT_SLOP}
      onPress={() => (onPress === undefined ? closeSheet?.() : onPress())}
      style={styles.circle}
    >
      <AppImage
        source={pngAsset('assets/ic_close_white_16dp.png')}
        style={styles.icon}
        testID="sheet-close-icon"
        {...hiddenFromScreenReaders}
      />
    </Tappable>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    circle: {
      width: SIZE,
      height: SIZE,
      borderRadius: SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.closeButton,
    },
    icon: { width: 16, height: 16, tintColor: theme.colors.onCloseButton },
  }),
);
