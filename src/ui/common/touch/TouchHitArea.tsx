import type { TouchInsets } from './touchSlop';

/**
 * What a control's hit area needs beyond its own drawing. On a device the platform reaches past
 * the control by its `hitSlop` itself, so nothing is drawn.
 */
export function TouchHitArea(_props: { slop: TouchInsets | undefined }) {
  return null;
}
