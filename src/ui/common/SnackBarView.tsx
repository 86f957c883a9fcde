/*
 * Draws one snack bar along the bottom edge, with colours chosen by the kind of its request, and
 * fades it in when it mounts. It keeps no timer for hiding: the bar stays as long as the parent
 * renders it.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../theme/appColors';
import { AppText } from './AppText';
import type { ShownSnackBar, SnackBarKind } from './snackBarController';

const FADE_IN_MS = 150;

/** Failures on the error red, information on the accent yellow. */
const COLOURS: Record<SnackBarKind, { readonly background: string; readonly text: string }> = {
  error: { background: AppColors.errorRed, text: AppColors.white },
  info: { background: AppColors.accentYellow, text: AppColors.nearBlack },
};

/** The snack bar itself: across the bottom, above the system navigation area. */
export function SnackBarView({ shown }: { shown: ShownSnackBar }) {
  // The bottom inset lifts the whole bar, while the side insets only add to its padding: a left
  // inset of 24 starts the text at 16 + 24 = 40, with the colour still reaching the edge.
  const insets = useSafeAreaInsets();
  // Kept in state so that re-renders reuse one value; a new one each time would start again at 0,
  // and the effect runs its fade on mount.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  const { text, kind } = shown.request;
  const colours = COLOURS[kind];
  return (
    <View style={[styles.place, { bottom: insets.bottom }]}>
      <Animated.View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          {
            backgroundColor: colours.background,
            opacity,
            paddingLeft: 16 + insets.left,
            paddingRight: 16 + insets.right,
          },
        ]}
      >
        <AppText style={{ color: colours.text }}>{text}</AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  bar: { paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
});
