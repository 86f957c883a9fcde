import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, type View as ViewType, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@app/theme/ThemeProvider';
import type { ThemeColors } from '@app/theme/themes';

import { focusActionIfFocusLost, isFocusVisible } from './snackBarActionFocus';
import { SnackBarContext } from './snackBarContext';
import type { ShownSnackBar, SnackBarKind } from './snackBarController';
import { useReadableColumnStyle } from '../layout/useReadableColumnStyle';
import { FadeInView } from '../motion/FadeInView';
import { AppText } from '../text/AppText';
import { Tappable } from '../touch/Tappable';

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
      // Android reads the bar as one item; an empty place is nothing to read. With an action
      // the text and the button are items of their own, so the button can be reached.
      accessible={shown !== null && shown.request.action === undefined}
      style={[styles.place, { bottom: insets.bottom }]}
    >
      {shown === null ? null : <SnackBarView key={shown.id} shown={shown} />}
    </View>
  );
}

/**
 * The snack bar itself, fading in; in a window wider than a phone's it keeps to the screens'
 * centred column instead of stretching its text to the window's far edge. Its action, if any, is
 * a button at its end; while that button has the keyboard's focus or the pointer is over it, the
 * bar stays. In a browser, a bar with an action that comes when the focus was lost (the control
 * that had it went, as a deleted card's menu does) takes the focus on its button.
 */
function SnackBarView({ shown }: { shown: ShownSnackBar }) {
  const insets = useSafeAreaInsets();
  const column = useReadableColumnStyle();
  const theme = useTheme();
  const controller = useContext(SnackBarContext);
  const button = useRef<ViewType>(null);
  const { text, kind, action } = shown.request;
  const hasAction = action !== undefined;
  useEffect(() => {
    if (hasAction) return focusActionIfFocusLost(button);
    return undefined;
  }, [hasAction]);
  const colours = coloursOf(kind, theme.colors);
  const hold = (held: boolean) => controller?.hold(shown.id, held);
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
      <AppText style={[styles.text, { color: colours.text }]}>{text}</AppText>
      {action === undefined ? null : (
        <Tappable
          ref={button}
          role="button"
          label={action.label}
          onPress={() => controller?.pressAction(shown.id)}
          onFocus={(event) => {
            if (isFocusVisible(event.target)) hold(true);
          }}
          onBlur={() => hold(false)}
          onHoverIn={() => hold(true)}
          onHoverOut={() => hold(false)}
          style={styles.action}
        >
          <AppText style={[styles.actionLabel, { color: colours.text }]}>{action.label}</AppText>
        </Tappable>
      )}
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  bar: {
    paddingVertical: 14,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1 },
  action: {
    marginStart: 12,
    marginVertical: -8,
    minHeight: 40,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 8,
  },
  actionLabel: { fontWeight: '700' },
});
