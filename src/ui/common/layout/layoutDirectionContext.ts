import { createContext, useContext } from 'react';
import type { ImageStyle } from 'react-native';

import type { TextDirection } from '@app/platform/layoutDirection/types';

/**
 * The direction the screens are drawn in, set by the root. Left to right outside it, as a screen
 * shown on its own (in a test) is laid out.
 */
export const LayoutDirectionContext = createContext<TextDirection>('ltr');

export function useLayoutDirection(): TextDirection {
  return useContext(LayoutDirectionContext);
}

const MIRRORED: ImageStyle = Object.freeze({ transform: [{ scaleX: -1 }] });

/**
 * For a picture that points along the line (an arrow, Back's chevron): mirrored while the app
 * runs right to left, so it points the way the layout goes. Pictures are never turned by the
 * platform itself.
 */
export function useMirroredWhenRtl(): ImageStyle | undefined {
  return useLayoutDirection() === 'rtl' ? MIRRORED : undefined;
}
