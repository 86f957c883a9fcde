import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import {
  type ImageSourcePropType,
  type ImageStyle,
  type Insets,
  StyleSheet,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { useTheme } from '@app/theme/ThemeProvider';

import { focusBackAfterLayer } from '../common/focus/focusBackAfterLayer';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { PopupMenu } from '../common/menu/PopupMenu';
import { Tappable } from '../common/touch/Tappable';

export interface MenuButtonProps {
  /** The button's and the menu's spoken name. */
  readonly label: string;
  readonly icon: ImageSourcePropType;
  readonly iconStyle?: StyleProp<ImageStyle>;
  readonly style?: StyleProp<ViewStyle>;
  /** How far its touch area reaches past it, beyond what every tappable control gets. */
  readonly hitSlop?: number | Insets;
  /** The menu's look: on the card colour, rows in the primary text colour. */
  readonly minWidth: number;
  readonly elevation?: number;
  readonly rowHeight?: number;
  readonly testID: string;
  /** The entries; each closes the menu before it acts. */
  readonly children: ReactNode;
}

/**
 * A menu button and the menu it opens under itself, on the card colour with 12-unit corners and
 * the theme's menu edge.
 *
 * The web's modal layer adds its element to the page while it renders. A screen built in a
 * background render, which React may throw away and start again, would leave such an element
 * behind for good; and a list of cards would carry one layer per card. So the menu's layer is made
 * by the first tap on the button, in a render that is never thrown away, and kept from then on (it
 * fades out when closed).
 *
 * The button says that it opens a menu and whether the menu is open; when the menu closes the
 * focus comes back to the button.
 */
export function MenuButton({
  label,
  icon,
  iconStyle,
  style,
  hitSlop,
  minWidth,
  elevation,
  rowHeight,
  testID,
  children,
}: MenuButtonProps) {
  const theme = useTheme();
  const l = useLocalizations();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [layerMade, setLayerMade] = useState(false);
  const close = useCallback(() => {
    setOpen(false);
    focusBackAfterLayer(anchor.current);
  }, []);
  const color = theme.colors.textPrimary;
  const textStyle = useMemo(() => ({ color }), [color]);
  return (
    <>
      <Tappable
        ref={anchor}
        role="button"
        label={label}
        ripple="borderless"
        aria-haspopup="menu"
        aria-expanded={open}
        hitSlop={hitSlop}
        onPress={() => {
          setLayerMade(true);
          setOpen(true);
        }}
        style={[styles.button, style]}
      >
        <AppImage source={icon} style={[styles.icon, iconStyle]} {...hiddenFromScreenReaders} />
      </Tappable>
      {layerMade && (
        <PopupMenu
          anchorRef={anchor}
          visible={open}
          onClose={close}
          backgroundColor={theme.colors.card}
          edgeColor={theme.colors.menuEdge}
          dismissLabel={l.a11y_close}
          accessibilityLabel={label}
          textStyle={textStyle}
          borderRadius={12}
          minWidth={minWidth}
          elevation={elevation}
          rowHeight={rowHeight}
          testID={testID}
        >
          {children}
        </PopupMenu>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});
