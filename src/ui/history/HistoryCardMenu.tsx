import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { pngAsset } from '../../theme/assetRegistry';
import { makeStyles } from '../../theme/makeStyles';
import { ThemeExt } from '../../theme/themeExt';
import { useTheme } from '../../theme/ThemeProvider';
import { PopupMenu } from '../common/PopupMenu';
import { Tappable } from '../common/Tappable';
import { ContextMenuItem } from '../essay/ContextMenuItem';
import { hiddenFromScreenReaders } from '../shared/hiddenFromScreenReaders';

export interface HistoryCardMenuProps {
  readonly onShare: () => void;
  readonly onCopy: () => void;
  readonly onDelete: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The menu button of a finished e-mail's card and the menu it opens under itself: share, copy,
 * delete (in red, at once, without asking).
 */
export function HistoryCardMenu({ onShare, onCopy, onDelete, style }: HistoryCardMenuProps) {
  const theme = useTheme();
  const styles = useStyles();
  const l = useLocalizations();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const color = ThemeExt.textColorPrimary(theme);
  const textStyle = useMemo(() => ({ color }), [color]);
  return (
    <>
      <Tappable
        ref={anchor}
        role="button"
        label={l.a11y_more}
        ripple="borderless"
        onPress={() => setOpen(true)}
        style={[styles.button, style]}
      >
        <Image
          source={pngAsset('assets/ic_more_grey_24dp.png')}
          style={styles.icon}
          {...hiddenFromScreenReaders}
        />
      </Tappable>
      <PopupMenu
        anchorRef={anchor}
        visible={open}
        onClose={close}
        backgroundColor={theme.cardColor}
        dismissLabel={l.a11y_close}
        accessibilityLabel={l.a11y_more}
        textStyle={textStyle}
        borderRadius={12}
        elevation={1}
        minWidth={192}
        rowHeight={48}
        testID="history-card-menu"
      >
        <ContextMenuItem
          label={l.email_context_menu_share}
          icon="assets/ic_send_black_24dp.png"
          onPress={onShare}
        />
        <ContextMenuItem
          label={l.email_context_menu_copy}
          icon="assets/ic_copy_black_24dp.png"
          onPress={onCopy}
        />
        <ContextMenuItem
          label={l.email_context_menu_delete}
          icon="assets/ic_delete_red_24dp.png"
          textStyle={styles.delete}
          onPress={onDelete}
        />
      </PopupMenu>
    </>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    icon: { width: 24, height: 24 },
    delete: { color: theme.colors.error },
  }),
);
