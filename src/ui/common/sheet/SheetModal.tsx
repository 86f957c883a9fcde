/*
 * Draws one entry of the sheet stack in a transparent modal that stays `visible` for as long as it
 * is mounted. A scrim tap or a platform close request calls the entry's `close`, which marks the
 * entry as not open but leaves it in the stack. The motion hook receives that entry along with
 * `onExited`, the host's way to drop it, so the sheet can still be drawn while it leaves.
 */
import { useRef } from 'react';
import { Animated, Modal, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { useTheme } from '@app/theme/ThemeProvider';

import { SheetCloseContext, SheetTitleContext } from './sheetContexts';
import type { SheetEntry, SheetHeight } from './sheetController';
import { useSheetFocus } from './useSheetFocus';
import { useSheetMotion } from './useSheetMotion';
import { useReadableColumnStyle } from '../layout/useReadableColumnStyle';
import { SnackBarOutlet } from '../snackBar/SnackBarOutlet';
import { Tappable } from '../touch/Tappable';

/**
 * The scrim's animated opacity multiplies this alpha: with `motion.shown` at 0.5 the veil is 0.27
 * opaque.
 */
const DEFAULT_SCRIM_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * The 85 % height is measured on the whole frame, so it is capped at the room under the top inset.
 * With a height of 800 and an inset of 40 it is 680; with 200 and 40 the cap wins, 160 instead of
 * 170.
 */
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
  /**
   * Closing replaces this object with a copy whose `open` is false; the id, the host's key, stays
   * the same, so the component keeps its state.
   */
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
  // The controller makes the same test when it decides whether to hold Back, so the two must
  // agree: only an explicit false counts.
  const dismissible = options.dismissible !== false;
  const draggable = options.draggable ?? true;
  const height = options.height ?? 'natural';
  const safeArea = options.safeArea ?? false;
  const radius = options.borderTopRadius ?? 0;

  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  // A wide window holds the sheet to the readable column, centred, like the screen under it.
  const column = useReadableColumnStyle();
  const content = useRef<View>(null);
  const titleId = `sheet-title-${id}`;
  const focus = useSheetFocus(content, open, titleId);
  const motion = useSheetMotion({ entry, onExited, draggable, travel: frame.height });

  // Serves both as the area's top padding and in the height cap; if the two differed, a sheet
  // could outgrow the space left for it.
  const topInset = safeArea ? insets.top : 0;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onShow={focus.onShow}
      onRequestClose={() => {
        // Closing without a value answers the opener `undefined`. A repeated request does nothing,
        // since the controller ignores an id that is no longer pending.
        if (dismissible) close();
      }}
    >
      <View style={styles.fill}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: options.scrimColor ?? DEFAULT_SCRIM_COLOR, opacity: motion.shown },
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
            onLayout={motion.onLayout}
            style={[
              styles.sheet,
              column,
              heightStyle(height, frame.height, topInset),
              {
                backgroundColor: theme.colors.sheet,
                borderTopLeftRadius: radius,
                borderTopRightRadius: radius,
                transform: [{ translateY: motion.translateY }],
              },
            ]}
            {...motion.panHandlers}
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

/**
 * `area` covers the scrim, so `box-none` is what lets taps beside the sheet reach the close button
 * beneath. `shrink` lets a natural sheet's content give way once `maxHeight` is reached.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  area: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: { overflow: 'hidden' },
});
