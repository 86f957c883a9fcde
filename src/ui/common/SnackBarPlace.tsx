import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemeColors } from '../../theme/themes';
import { useTheme } from '../../theme/ThemeProvider';
import { AppText } from './AppText';
import { FadeInView } from './FadeInView';
import type { ShownSnackBar, SnackBarKind } from './snackBarController';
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
  const { text, kind } = shown.request;
  const colours = coloursOf(kind, theme.colors);
  return (
    <FadeInView
      testID="snack-bar"
      durationMs={FADE_IN_MS}
      style={[
        styles.bar,
        column,
        {
          backgroundColor: colours.background,
          paddingLeft: 16 + insets.left,
          paddingRight: 16 + insets.right,
        },
      ]}
    >
      <AppText style={{ color: colours.text }}>{text}</AppText>
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  bar: { paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
});
