import type { Insets } from 'react-native';

/** How far a control's hit area reaches past each of its edges. */
export interface TouchInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const NONE: TouchInsets = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

function insetsOf(given: Insets | number | null | undefined): TouchInsets {
  if (given === null || given === undefined) return NONE;
  if (typeof given === 'number') return { top: given, bottom: given, left: given, right: given };
  return {
    top: given.top ?? 0,
    bottom: given.bottom ?? 0,
    left: given.left ?? 0,
    right: given.right ?? 0,
  };
}

/**
 * The hit area of a control drawn `width` × `height`: at least `min` across each way, the extra
 * shared evenly by the two sides, and never less than the caller's own `given` reach. Undefined
 * when the control is large enough and nothing was given.
 */
export function touchSlop(
  width: number,
  height: number,
  min: number,
  given?: Insets | number | null,
): TouchInsets | undefined {
  const own = insetsOf(given);
  const across = Math.max(0, min - width) / 2;
  const along = Math.max(0, min - height) / 2;
  const slop = {
    top: Math.max(own.top, along),
    bottom: Math.max(own.bottom, along),
    left: Math.max(own.left, across),
    right: Math.max(own.right, across),
  };
  return slop.top + slop.bottom + slop.left + slop.right === 0 ? undefined : slop;
}
