import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemeColors } from '../../theme/themes';
import { useTheme } from '../../theme/ThemeProvider';
import { AppText } from './AppText';
import type { ShownSnackBar, SnackBarAction, SnackBarKind } from './snackBarController';
import { Tappable } from './Tappable';
import { useSnackBar } from './useSnackBar';
import { useReadableColumnStyle } from './useReadableColumnStyle';

const FADE_IN_MS = 150;

/** Failures on the error red, information on the accent yellow. */
function coloursOf(kind: SnackBarKind, colors: ThemeColors) {
  return kind === 'error'
    ? { background: colors.error, text: colors.onErrorSnackBar }
    : { background: colors.accent, text: colors.onAccent };
}

/**
 * Where the snack bar shows: across the bottom, above the system navigation area. The place is
 * a polite live region that stays on screen while empty, so that a screen reader, which speaks
 * the changes of a region it already knows, says each snack bar as it comes, failures too,
 * after what it is saying.
 */
export function SnackBarPlace({ shown }: { shown: ShownSnackBar | null }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="snack-bar-place"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      // Android reads the bar as one item; an empty place is nothing to read.
      accessible={shown !== null}
      style={[styles.place, { bottom: insets.bottom }]}
    >
      {shown === null ? null : <SnackBarView key={shown.id} shown={shown} />}
    </View>
  );
}

/**
 * The snack bar itself, fading in; in a window wider than a phone's it keeps to the screens'
 * centred column instead of stretching its text to the window's far edge.
 */
function SnackBarView({ shown }: { shown: ShownSnackBar }) {
  const insets = useSafeAreaInsets();
  const column = useReadableColumnStyle();
  const theme = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  const snackBars = useSnackBar();
  const onAction = (action: SnackBarAction) => {
    snackBars.hideCurrentSnackBar();
    action.onPress();
  };
  const { text, kind, action } = shown.request;
  const colours = coloursOf(kind, theme.colors);
  return (
    <Animated.View
      testID="snack-bar"
      style={[
        styles.bar,
        column,
        {
          backgroundColor: colours.background,
          opacity,
          paddingLeft: 16 + insets.left,
          paddingRight: 16 + insets.right,
        },
      ]}
    >
      <AppText style={[styles.text, { color: colours.text }]}>{text}</AppText>
      {action === undefined ? null : (
        <Tappable
          role="button"
          label={action.label}
          onPress={() => onAction(action)}
          style={styles.action}
        >
          <AppText style={[styles.actionLabel, { color: colours.text }]}>{action.label}</AppText>
        </Tappable>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  bar: {
    paddingVertical: 14,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
  },
  text: { flex: 1 },
  // The bar's own padding stays round the text; the button reaches into it.
  action: { marginVertical: -10, paddingHorizontal: 12, minHeight: 40, justifyContent: 'center' },
  actionLabel: { fontWeight: '700' },
});
