import type { CoveredByLayer } from './coveredByLayer';

/**
 * Props for the content under a layer that covers it while `covered` (the busy veil): TalkBack
 * leaves the content and everything in it, so the layer is all it reads and reaches.
 */
export function useCoveredByLayer(covered: boolean): CoveredByLayer {
  return covered
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}
