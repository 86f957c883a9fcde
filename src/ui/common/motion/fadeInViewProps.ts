import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What `FadeInView` takes on every platform. */
export interface FadeInViewProps {
  readonly durationMs: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}
