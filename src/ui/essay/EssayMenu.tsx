import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, type View } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { makeStyles } from '../../theme/makeStyles';
import { pngAsset } from '../../theme/assetRegistry';
import { ThemeExt } from '../../theme/themeExt';
import { useTheme } from '../../theme/ThemeProvider';
import { PopupMenu } from '../common/PopupMenu';
import { Tappable } from '../common/Tappable';
import { hiddenFromScreenReaders } from '../shared/hiddenFromScreenReaders';
import { ContextMenuItem } from './ContextMenuItem';

export interface EssayMenuProps {
  readonly onCopyRequest: () => void;
  readonly onRewrite: () => void;
  /** The e-mail allows no more rewrites: the entry is shown disabled. */
  readonly rewriteDisabled?: boolean;
  readonly onDelete: () => void;
}

/**
 * The menu button of the e-mail screen's toolbar and the menu it opens under itself: copy the
 * request, rewrite the e-mail (disabled once it allows no more), delete it (in red).
 */
export function EssayMenu({
  onCopyRequest,
  onRewrite,
  rewriteDisabled = false,
  onDelete,
}: EssayMenuProps) {
  const theme = useTheme();
  const styles = useStyles();
  const l = useLocalizations();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // The web's modal layer adds its element to the page while it renders. The screen is built in
  // the background, in a render React may throw away and start again, which would leave such an
  // element behind for good; so the menu's layer is made by the first tap on the button, in a
  // render that is never thrown away, and kept from then on (it fades out when closed).
  const [layerMade, setLayerMade] = useState(false);
  const color = ThemeExt.textColorPrimary(theme);
  const textStyle = useMemo(() => ({ color }), [color]);
  return (
    <>
      <Tappable
        ref={anchor}
        role="button"
        label={l.a11y_menu}
        ripple="borderless"
        hitSlop={8}
        onPress={() => {
          setLayerMade(true);
          setOpen(true);
        }}
        style={styles.button}
      >
        <Image
          source={pngAsset('assets/ic_dots_horizontal_white_24dp.png')}
          style={[styles.icon, { tintColor: color }]}
          {...hiddenFromScreenReaders}
        />
      </Tappable>
      {layerMade && (
        <PopupMenu
          anchorRef={anchor}
          visible={open}
          onClose={close}
          backgroundColor={theme.cardColor}
          dismissLabel={l.a11y_close}
          accessibilityLabel={l.a11y_menu}
          textStyle={textStyle}
          borderRadius={12}
          minWidth={200}
          testID="essay-menu"
        >
          <ContextMenuItem
            label={l.email_context_menu_copy_request}
            icon="assets/ic_copy_black_24dp.png"
            onPress={onCopyRequest}
          />
          <ContextMenuItem
            label={l.email_context_menu_rewrite}
            icon="assets/ic_essay_progress_16dp.png"
            disabled={rewriteDisabled}
            onPress={onRewrite}
          />
          <ContextMenuItem
            label={l.email_context_menu_delete}
            icon="assets/ic_delete_red_24dp.png"
            textStyle={styles.delete}
            onPress={onDelete}
          />
        </PopupMenu>
      )}
    </>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    icon: { width: 24, height: 24 },
    delete: { color: theme.colors.error },
  }),
);
