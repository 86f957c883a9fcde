import { useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { MIN_TOUCH_SIZE } from './minTouchSize';
import { touchSlop } from './touchSlop';
import type { TouchTarget } from './touchTarget';

/**
 * A control's hit area of at least 48 × 48 on a device: once laid out, a smaller control is
 * given the difference as its hit slop (never less than the caller's own `hitSlop`).
 */
export function useTouchTarget(
  hitSlop: Insets | number | null | undefined,
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
): TouchTarget {
  const [drawn, setDrawn] = useState<{ width: number; height: number } | null>(null);
  const slop =
    drawn === null ? undefined : touchSlop(drawn.width, drawn.height, MIN_TOUCH_SIZE, hitSlop);
  return {
    hitSlop: slop ?? hitSlop,
    onLayout: (event) => {
      onLayout?.(event);
      const { width, height } = event.nativeEvent.layout;
      setDrawn((last) =>
        last !== null && last.width === width && last.height === height ? last : { width, height },
      );
    },
    area: null,
  };
}
