import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { type ReadableColumnStyle, readableColumnWidth } from './readableColumnWidth';

/**
 * The style that holds a screen's content to the readable column, centred in a window wider than
 * a phone's, or undefined on a phone-sized window, where the content keeps the full width. The
 * element it is given to must sit in a column (a vertical flex parent); its background, if any,
 * is held with it, so a band that fills the window keeps its colour on an element outside.
 */
export function useReadableColumnStyle(): ReadableColumnStyle | undefined {
  const maxWidth = readableColumnWidth(useWindowDimensions().width);
  return useMemo(
    () => (maxWidth === undefined ? undefined : { width: '100%', maxWidth, alignSelf: 'center' }),
    [maxWidth],
  );
}
