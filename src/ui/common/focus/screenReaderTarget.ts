import type { AccessibilityInfo } from 'react-native';

/** What the screen reader's focus can be put on: a drawn view, text or text field. */
export type ScreenReaderTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];
