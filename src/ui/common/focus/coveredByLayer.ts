import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What `useCoveredByLayer` puts on the covered content's view. */
export interface CoveredByLayer {
  readonly ref?: RefObject<View | null>;
  readonly importantForAccessibility?: 'no-hide-descendants';
  readonly accessibilityElementsHidden?: boolean;
}
