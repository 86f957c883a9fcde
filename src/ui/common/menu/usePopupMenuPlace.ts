import { type RefObject, useEffect, useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { placePopupMenu, type Rect, type Size } from './placePopupMenu';

const SCREEN_MARGIN = 8;

/** What the menu needs of its button: a view that can tell where it is on screen. */
export interface PopupMenuAnchor {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * Where an open menu stands: under its button, kept on screen. Null until both the button and
 * the menu (through `onLayout`) have been measured: the menu is laid out but not shown meanwhile,
 * so it never flashes in the wrong place.
 */
export function usePopupMenuPlace(
  anchorRef: RefObject<PopupMenuAnchor | null>,
  visible: boolean,
): {
  readonly place: { left: number; top: number } | null;
  readonly onLayout: (event: LayoutChangeEvent) => void;
} {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const [size, setSize] = useState<Size | null>(null);

  useEffect(() => {
    if (!visible) return;
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      setAnchor({ x, y, width, height });
    });
  }, [visible, anchorRef]);

  const place =
    anchor !== null && size !== null
      ? placePopupMenu(anchor, size, screen, insets, SCREEN_MARGIN)
      : null;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  return { place, onLayout };
}
