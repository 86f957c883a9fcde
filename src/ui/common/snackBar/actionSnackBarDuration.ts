import { AccessibilityInfo } from 'react-native';

/**
 * How long a snack bar with an action stays: at least the time asked for, longer when the user
 * asked Android for more time to act on controls that go by themselves (its accessibility
 * timeout setting, which screen-reader users often raise).
 */
export function actionSnackBarDuration(durationMs: number): Promise<number> {
  return AccessibilityInfo.getRecommendedTimeoutMillis(durationMs);
}
