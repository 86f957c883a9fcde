import type { ReadableColumnStyle } from './readableColumnWidth';

/**
 * The style that holds a screen's content to the readable column, or undefined where it keeps
 * the full width. On the device every screen keeps the whole width, tablets included: the
 * column is the browser's answer to desktop windows.
 */
export function useReadableColumnStyle(): ReadableColumnStyle | undefined {
  return undefined;
}
