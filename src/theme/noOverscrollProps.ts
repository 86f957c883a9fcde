import type { ScrollViewProps } from 'react-native';

/**
 * Spread onto a ScrollView or FlatList so its ends show no glow, stretch or bounce: the content
 * simply stops.
 */
export const noOverscrollProps = Object.freeze({
  overScrollMode: 'never',
  bounces: false,
  alwaysBounceVertical: false,
  alwaysBounceHorizontal: false,
} as const satisfies Partial<ScrollViewProps>);
