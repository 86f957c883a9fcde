import { useContext } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { pngAsset, type PngAssetPath } from '@app/theme/assetRegistry';

import { hiddenFromScreenReaders } from '../../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../../common/image/AppImage';
import { PopupMenuContext } from '../../common/menu/popupMenuContext';
import { PopupMenuRow } from '../../common/menu/PopupMenuRow';

export interface ContextMenuItemProps {
  readonly label: string;
  /** A single-colour 24 × 24 icon, tinted in the label's colour. */
  readonly icon: PngAssetPath;
  /** Style of the label (the red of "Delete"); over the menu's own text style. */
  readonly textStyle?: StyleProp<TextStyle>;
  readonly onPress: () => void;
  /** Shown dimmed, said as disabled, and not pressable. */
  readonly disabled?: boolean;
}

/**
 * One entry of an e-mail's menu, on the e-mail screen and in the history list: the label across
 * the row, then the icon in the same colour. Screen readers hear a menu item named by its label.
 */
export function ContextMenuItem({
  label,
  icon,
  textStyle,
  onPress,
  disabled,
}: ContextMenuItemProps) {
  const menu = useContext(PopupMenuContext);
  const { color } = StyleSheet.flatten([menu?.textStyle, textStyle]);
  return (
    <PopupMenuRow
      label={label}
      onPress={onPress}
      disabled={disabled}
      textStyle={textStyle}
      trailing={
        <AppImage
          source={pngAsset(icon)}
          style={[styles.icon, { tintColor: color }]}
          testID="context-menu-item-icon"
          {...hiddenFromScreenReaders}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
});
