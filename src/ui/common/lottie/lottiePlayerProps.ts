import type { StyleProp, ViewStyle } from 'react-native';

import type { LottieAnimationData } from '@app/theme/assetRegistry';

import { hiddenFromScreenReaders } from '../focus/hiddenFromScreenReaders';

export interface LottiePlayerProps {
  /** The parsed animation (an entry of `lottieAssets`). */
  readonly source: LottieAnimationData;
  /** Width and height of a square player; `style` may set other sizes. */
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
  /** Default true. */
  readonly loop?: boolean;
  /** Makes the animation a picture with this spoken name; without it the player is decorative. */
  readonly accessibilityLabel?: string;
}

/** The accessibility props of the player's outer view. */
export function lottieAccessibilityProps(label: string | undefined) {
  return label === undefined
    ? hiddenFromScreenReaders
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const);
}

export function lottieSizeStyle(size: number | undefined): ViewStyle | undefined {
  return size === undefined ? undefined : { width: size, height: size };
}
