import { type ReactNode, type RefObject, useEffect, useMemo, useRef } from 'react';
import { Modal, StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';

import { menuKeyOutcome } from './menuKeyOutcome';
import { PopupMenuContext, type PopupMenuContextValue } from './popupMenuContext';
import { PopupMenuRow } from './PopupMenuRow';
import { type PopupMenuAnchor, usePopupMenuPlace } from './usePopupMenuPlace';
import { focusFirstItemOf } from '../focus/focusFirstItemOf';
import { useRovingKeys } from '../focus/useRovingKeys';
import { useModalLayerName } from '../sheet/useModalLayerName';
import { Tappable } from '../touch/Tappable';

export type { PopupMenuAnchor } from './usePopupMenuPlace';

export interface PopupMenuItem {
  readonly key: string;
  readonly label: string;
  readonly onPress: () => void;
  /** Style of this row's label (a red "Delete"). */
  readonly textStyle?: StyleProp<TextStyle>;
  /** Shown at the end of the row (an icon). */
  readonly trailing?: ReactNode;
  readonly disabled?: boolean;
}

export interface PopupMenuProps {
  /** The button the menu opens under; the caller renders it and passes its ref. */
  readonly anchorRef: RefObject<PopupMenuAnchor | null>;
  readonly visible: boolean;
  /** Called on an outside tap, the back button, or after a row was chosen. */
  readonly onClose: () => void;
  readonly backgroundColor: string;
  /**
   * The colour of its one-unit edge, which sets it off a page of the same colour (a dark theme's
   * cards, where a shadow does not show).
   */
  readonly edgeColor: string;
  /** Spoken name of the outside area, which screen readers offer as a button ("Close"). */
  readonly dismissLabel: string;
  /** Rows built from data; `children` (`PopupMenuRow`s) come after them. */
  readonly items?: readonly PopupMenuItem[];
  readonly children?: ReactNode;
  /** Style of every row's label. */
  readonly textStyle?: StyleProp<TextStyle>;
  /** Default 12. */
  readonly borderRadius?: number;
  /** Default 112. */
  readonly minWidth?: number;
  /** Shadow depth; default 8. */
  readonly elevation?: number;
  /** Default 48. */
  readonly rowHeight?: number;
  /** Spoken name of the menu itself. */
  readonly accessibilityLabel?: string;
  /** Test id of the menu panel. */
  readonly testID?: string;
}

/**
 * A menu that opens under its button, kept on screen, on its own transparent modal layer, raised
 * off the page by a shadow and a thin edge. It
 * closes on a tap outside, on the back button, or when a row is chosen (the row's action runs
 * right after `onClose`).
 *
 * With a keyboard: the focus starts on the first row; Down and Up go round the rows, Home and
 * End to the first and the last; Escape and Tab close the menu. In the browser the modal layer
 * gives the focus back to the control that had it before the menu opened (its button) once the
 * layer has gone.
 */
export function PopupMenu({
  anchorRef,
  visible,
  onClose,
  backgroundColor,
  edgeColor,
  dismissLabel,
  items = [],
  children,
  textStyle,
  borderRadius = 12,
  minWidth = 112,
  elevation = 8,
  rowHeight = 48,
  accessibilityLabel,
  testID,
}: PopupMenuProps) {
  const menu = useRef<View>(null);
  useModalLayerName(menu, visible, accessibilityLabel);
  useRovingKeys(menu, { itemRole: 'menuitem', decide: menuKeyOutcome, onClose }, visible);

  // After the layer's own effects, so the layer has noted the button as the focus to give back.
  useEffect(() => {
    if (visible) focusFirstItemOf(menu.current, 'menuitem');
  }, [visible]);

  const { place, onLayout } = usePopupMenuPlace(anchorRef, visible);

  const context = useMemo<PopupMenuContextValue>(
    () => ({ close: onClose, rowHeight, textStyle }),
    [onClose, rowHeight, textStyle],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <Tappable
        style={StyleSheet.absoluteFill}
        role="button"
        label={dismissLabel}
        ripple="none"
        onPress={onClose}
      />
      <View
        ref={menu}
        accessibilityRole="menu"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onLayout={onLayout}
        style={[
          styles.menu,
          {
            backgroundColor,
            borderColor: edgeColor,
            borderRadius,
            minWidth,
            boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.25)`,
          },
          place === null ? styles.unplaced : place,
        ]}
      >
        <PopupMenuContext.Provider value={context}>
          {items.map((item) => (
            <PopupMenuRow
              key={item.key}
              label={item.label}
              onPress={item.onPress}
              textStyle={item.textStyle}
              trailing={item.trailing}
              disabled={item.disabled}
            />
          ))}
          {children}
        </PopupMenuContext.Provider>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    paddingVertical: 8,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
  },
  unplaced: { left: 0, top: 0, opacity: 0 },
});
