import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../../../l10n/useLocalizations';
import { useTheme } from '../../../theme/ThemeProvider';
import type { SheetEntry, SheetHeight } from './sheetController';
import { SheetCloseContext, SheetTitleContext } from './sheetContexts';
import { SnackBarOutlet } from '../snackBar/SnackBarOutlet';
import { Tappable } from '../touch/Tappable';
import { useSheetFocus } from './useSheetFocus';
import { useReadableColumnStyle } from '../layout/useReadableColumnStyle';

const ENTER_MS = 250;
const EXIT_MS = 200;
const useNativeDriver = Platform.OS !== 'web';
const DEFAULT_SCRIM_COLOR = 'rgba(0, 0, 0, 0.54)';
// A downward move this long (and more down than sideways) starts dragging the sheet.
const DRAG_START_PX = 8;
// Released after dragging this share of its height, or flung faster than this (px per ms), the
// sheet is dismissed; otherwise it springs back.
const DISMISS_DRAG_FRACTION = 0.3;
const DISMISS_VELOCITY = 0.7;
const FALLBACK_DISMISS_DRAG_PX = 120;

function heightStyle(height: SheetHeight, screenHeight: number, topInset: number): ViewStyle {
  switch (height) {
    case 'natural':
      return { maxHeight: '100%' };
    case 'fraction85':
      return { height: Math.min(screenHeight * 0.85, screenHeight - topInset) };
    case 'full':
      return { flex: 1 };
  }
}

export interface SheetModalProps {
  readonly entry: SheetEntry;
  readonly onExited: (id: number) => void;
}

/**
 * One bottom sheet of the stack: its own modal layer with a scrim, sliding in and out. It is drawn
 * in the sheet colour of the theme in effect, and its scrim is named as the close action in the
 * interface language, so both follow a change while it is open, as its content does.
 */
export function SheetModal({ entry, onExited }: SheetModalProps) {
  const { options, open, close, id } = entry;
  const theme = useTheme();
  const l = useLocalizations();
  const dismissible = options.dismissible !== false;
  const draggable = options.draggable ?? true;
  const height = options.height ?? 'natural';
  const safeArea = options.safeArea ?? false;
  const radius = options.borderTopRadius ?? 0;

  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  // A wide window holds the sheet to the readable column, centred, like the screen under it.
  const column = useReadableColumnStyle();
  const [shown] = useState(() => new Animated.Value(0));
  const [dragged] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);
  const content = useRef<View>(null);
  const titleId = `sheet-title-${id}`;
  const focus = useSheetFocus(content, open, titleId);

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
      Animated.add(
        shown.interpolate({ inputRange: [0, 1], outputRange: [frame.height, 0] }),
        dragged,
      ),
    [shown, dragged, frame.height],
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

  const topInset = safeArea ? insets.top : 0;
  const onLayout = (event: LayoutChangeEvent) => {
    setSheetHeight(event.nativeEvent.layout.height);
  };

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onShow={focus.onShow}
      onRequestClose={() => {
        if (dismissible) close();
      }}
    >
      <View style={styles.fill}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: options.scrimColor ?? DEFAULT_SCRIM_COLOR, opacity: shown },
          ]}
        >
          {dismissible ? (
            <Tappable
              style={StyleSheet.absoluteFill}
              role="button"
              label={l.a11y_close}
              ripple="none"
              onPress={() => close()}
            />
          ) : null}
        </Animated.View>
        <View style={[styles.area, { paddingTop: topInset }]}>
          <Animated.View
            ref={content}
            accessibilityViewIsModal
            role="none"
            onLayout={onLayout}
            style={[
              styles.sheet,
              column,
              heightStyle(height, frame.height, topInset),
              {
                backgroundColor: theme.colors.sheet,
                borderTopLeftRadius: radius,
                borderTopRightRadius: radius,
                transform: [{ translateY }],
              },
            ]}
            {...panResponder.panHandlers}
          >
            <View
              style={[
                height === 'natural' ? styles.shrink : styles.fill,
                safeArea && {
                  paddingBottom: insets.bottom,
                  paddingLeft: insets.left,
                  paddingRight: insets.right,
                },
              ]}
            >
              <SheetCloseContext.Provider value={close}>
                <SheetTitleContext.Provider value={focus.takeTitle}>
                  {entry.render(close)}
                </SheetTitleContext.Provider>
              </SheetCloseContext.Provider>
            </View>
          </Animated.View>
        </View>
        <SnackBarOutlet />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  area: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: { overflow: 'hidden' },
});
