import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@app/theme/makeStyles';

import { ONBOARDING_PAGE_COUNT } from './onboardingPages';
import { useLayoutDirection } from '../common/layout/layoutDirectionContext';

const DOT = 8;
const GAP = 8;
const STEP = DOT + GAP;

/**
 * Where the current-page mark spans at a pager position: on a page it covers that page's dot;
 * while sliding it first stretches to the next dot, then lets go of the one it left.
 */
export function markSpan(position: number): { readonly left: number; readonly width: number } {
  const clamped = Math.min(ONBOARDING_PAGE_COUNT - 1, Math.max(0, position));
  const page = Math.min(ONBOARDING_PAGE_COUNT - 2, Math.floor(clamped));
  const progress = clamped - page;
  const start = page * STEP + Math.max(0, 2 * progress - 1) * STEP;
  const end = page * STEP + DOT + Math.min(1, 2 * progress) * STEP;
  return { left: start, width: end - start };
}

/** The three dots under the text, with the yellow mark following the pager. It takes no taps. */
export function PageIndicator({ position, label }: { position: number; label: string }) {
  const styles = useStyles();
  const span = markSpan(position);
  // Right to left, the first page's dot is the rightmost and the mark moves leftwards.
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.row, rtl && styles.mirrored]}
      testID="onboarding-indicator"
    >
      {Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, index) => (
        <View key={index} style={[styles.dot, { left: index * STEP }]} />
      ))}
      <View style={[styles.mark, span]} testID="onboarding-indicator-mark" />
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: {
      alignSelf: 'center',
      width: ONBOARDING_PAGE_COUNT * STEP - GAP,
      height: DOT,
    },
    mirrored: { transform: [{ scaleX: -1 }] },
    dot: {
      position: 'absolute',
      top: 0,
      width: DOT,
      height: DOT,
      borderRadius: DOT / 2,
      backgroundColor: theme.colors.pageDot,
    },
    mark: {
      position: 'absolute',
      top: 0,
      height: DOT,
      borderRadius: DOT / 2,
      backgroundColor: theme.colors.accent,
    },
  }),
);
