/**
 * Props that keep a decorative picture, and anything inside it, away from screen readers on
 * Android (`importantForAccessibility`) and on the web (`aria-hidden`).
 */
export const hiddenFromScreenReaders = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
