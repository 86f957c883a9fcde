import type { ReactNode } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** What `useTouchTarget` gives a control on every platform. */
export interface TouchTarget {
  /** The hit slop to give the platform's pressable. */
  readonly hitSlop: Insets | number | null | undefined;
  readonly onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** What the control draws to reach past its edges, where the platform has no hit slop. */
  readonly area: ReactNode;
}
