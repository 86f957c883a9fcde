import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
} from 'react-native';

import type { SheetEntry } from './sheetController';

const ENTER_MS = 250;
const EXIT_MS = 200;
const useNativeDriver = Platform.OS !== 'web';
// A downward move this long (and more down than sideways) starts dragging the sheet.
const DRAG_START_PX = 8;
// Released after dragging this share of its height, or flung faster than this (px per ms), the
// sheet is dismissed; otherwise it springs back.
const DISMISS_DRAG_FRACTION = 0.3;
const DISMISS_VELOCITY = 0.7;
const FALLBACK_DISMISS_DRAG_PX = 120;

export interface SheetMotion {
  /** 0 while out of view, 1 while fully shown: the scrim's opacity. */
  readonly shown: Animated.Value;
  /** The sheet's offset from its place: sliding in and out, and following a drag. */
  readonly translateY: Animated.AnimatedAddition<number>;
  readonly panHandlers: GestureResponderHandlers;
  /** The sheet's layout, whose height sets how far a drag dismisses it. */
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * How a sheet moves: it slides in when opened and out when closed (then `onExited`), and, when
 * `draggable`, follows a drag down, dismissing itself when dragged far or flung, or springing
 * back. `travel` is how far it slides: the window's height.
 */
export function useSheetMotion({
  entry: { open, close, id },
  onExited,
  draggable,
  travel,
}: {
  entry: SheetEntry;
  onExited: (id: number) => void;
  draggable: boolean;
  travel: number;
}): SheetMotion {
  const [shown] = useState(() => new Animated.Value(0));
  const [dragged] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);

  useEffect(() => {
    if (open) {
      Animated.timing(shown, {
        toValue: 1,
        duration: ENTER_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
      return;
    }
    Animated.timing(shown, {
      toValue: 0,
      duration: EXIT_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(() => onExited(id));
  }, [open, id, onExited, shown]);

  const translateY = useMemo(
    () =>
      Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }), dragged),
    [shown, dragged, travel],
  );

  const panResponder = useMemo(() => {
    const springBack = () =>
      Animated.spring(dragged, { toValue: 0, bounciness: 0, useNativeDriver }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) =>
        draggable && open && g.dy > DRAG_START_PX && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_event, g) => dragged.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_event, g) => {
        const far =
          sheetHeight > 0 ? sheetHeight * DISMISS_DRAG_FRACTION : FALLBACK_DISMISS_DRAG_PX;
        if (g.dy > far || g.vy > DISMISS_VELOCITY) {
          close();
        } else {
          springBack();
        }
      },
      onPanResponderTerminate: springBack,
    });
  }, [dragged, draggable, open, close, sheetHeight]);

  const onLayout = (event: LayoutChangeEvent) => setSheetHeight(event.nativeEvent.layout.height);
  return { shown, translateY, panHandlers: panResponder.panHandlers, onLayout };
}
