import { useWindowDimensions } from 'react-native';

import { useSystemFontScale } from './systemFontScale';

/** From this system text size on (130 %), texts kept to one line may wrap instead. */
export const LARGE_TEXT_SCALE = 1.3;

/**
 * Whether the system text size is large: then a row's texts that are kept to one line with an
 * ellipsis wrap onto more lines instead, so an enlarged text is never cut off. Android's font
 * scale comes with the window's dimensions; the browser's default font size through
 * `useSystemFontScale`.
 */
export function useLargeText(): boolean {
  const { fontScale } = useWindowDimensions();
  return fontScale * useSystemFontScale() >= LARGE_TEXT_SCALE;
}
