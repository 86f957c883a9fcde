import { type ReactNode, useDeferredValue } from 'react';

/**
 * Shows `placeholder` in the render that mounts it and `children` in the render React does
 * right after, in the background. A route's page is mounted by a navigation, which React renders
 * in one piece, without yielding (the navigator's state is an external store): a whole screen
 * built there, its code run for the first time, holds up the frame for a long moment, which is
 * the stutter of opening the screen. Built in the background, the work is cut into slices
 * between frames, and the opening page shows its card at once.
 */
export function RenderedInBackground({
  placeholder,
  children,
}: {
  placeholder: ReactNode;
  children: ReactNode;
}) {
  const ready = useDeferredValue(true, false);
  return ready ? children : placeholder;
}
