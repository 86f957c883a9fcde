import type { CSSProperties } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { MIN_TOUCH_SIZE } from './minTouchSize';
import { type TouchInsets, touchSlop } from './touchSlop';
import type { TouchTarget } from './touchTarget';

/**
 * How far the unseen layer reaches past one edge: half of what the control lacks of the minimum
 * that way (the browser works it out from the control's size, `100%` of it), and never less than
 * the caller's own reach.
 */
function edge(own: number): string {
  return `min(${-own}px, calc(50% - ${MIN_TOUCH_SIZE / 2}px))`;
}

/**
 * A control's hit area of at least 44 × 44 in a browser, which has no hit slop: an unseen layer
 * inside the control reaches past its edges as far as its size falls short, and a press on it is
 * the control's (its own descendant). The browser sizes the layer itself, so nothing is measured
 * and nothing drawn again once the control is laid out. It lies under the control's content and
 * is hidden from screen readers.
 */
export function useTouchTarget(
  hitSlop: Insets | number | null | undefined,
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
): TouchTarget {
  // The caller's own reach alone: what a control of the minimum size would still be given.
  const own: TouchInsets = touchSlop(MIN_TOUCH_SIZE, MIN_TOUCH_SIZE, MIN_TOUCH_SIZE, hitSlop) ?? {
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
  };
  const style: CSSProperties = {
    position: 'absolute',
    top: edge(own.top),
    bottom: edge(own.bottom),
    left: edge(own.left),
    right: edge(own.right),
  };
  return { hitSlop, onLayout, area: <div aria-hidden style={style} /> };
}
