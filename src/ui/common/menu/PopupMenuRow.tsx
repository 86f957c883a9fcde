import { type ReactNode, useContext } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, View } from 'react-native';

import { PopupMenuContext } from './popupMenuContext';
import { AppText } from '../text/AppText';
import { Tappable } from '../touch/Tappable';

export interface PopupMenuRowProps {
  /** The row's text, and its name for screen readers. */
  readonly label: string;
  /** Runs after the menu has been told to close. */
  readonly onPress: () => void;
  /** Style of the label; defaults to the menu's `textStyle`. */
  readonly textStyle?: StyleProp<TextStyle>;
  /** Shown after the label, at the end of the row (an icon). */
  readonly trailing?: ReactNode;
  readonly disabled?: boolean;
}

/** One entry of a `PopupMenu`: closes the menu, then runs its action. */
export function PopupMenuRow({ label, onPress, textStyle, trailing, disabled }: PopupMenuRowProps) {
  const menu = useContext(PopupMenuContext);
  if (menu === null) {
    throw new Error('PopupMenuRow must be rendered inside a PopupMenu');
  }
  return (
    <Tappable
      role="menuitem"
      label={label}
      disabled={disabled}
      onPress={() => {
        menu.close();
        onPress();
      }}
      style={[styles.row, { height: menu.rowHeight }, disabled === true && styles.disabled]}
    >
      <AppText style={[styles.label, menu.textStyle, textStyle]} numberOfLines={1}>
        {label}
      </AppText>
      {trailing === undefined ? null : <View style={styles.trailing}>{trailing}</View>}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  disabled: { opacity: 0.4 },
  label: { flex: 1, fontSize: 16 },
  trailing: { marginStart: 12 },
});
