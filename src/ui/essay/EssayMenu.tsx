import { StyleSheet } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';
import { useTheme } from '@app/theme/ThemeProvider';

import { ContextMenuItem } from '../shared/email/ContextMenuItem';
import { MenuButton } from '../shared/MenuButton';

export interface EssayMenuProps {
  readonly onCopyRequest: () => void;
  readonly onOpenInMail: () => void;
  readonly onRewrite: () => void;
  /** The e-mail allows no more rewrites: the entry is shown disabled, saying so. */
  readonly rewriteDisabled?: boolean;
  /** Offered only when the version on screen holds the user's edits. */
  readonly onRevert?: () => void;
  readonly onDelete: () => void;
}

/**
 * The menu button of the e-mail screen's toolbar and the menu it opens under itself: copy the
 * request, open the e-mail in the mail app, rewrite it (disabled, and saying that the limit is
 * reached, once it allows no more), revert the user's edits when there are any, delete it (in
 * red).
 */
export function EssayMenu({
  onCopyRequest,
  onOpenInMail,
  onRewrite,
  rewriteDisabled = false,
  onRevert,
  onDelete,
}: EssayMenuProps) {
  const theme = useTheme();
  const styles = useStyles();
  const l = useLocalizations();
  return (
    <MenuButton
      label={l.a11y_menu}
      icon={pngAsset('assets/ic_dots_horizontal_white_24dp.png')}
      iconStyle={{ tintColor: theme.colors.textPrimary }}
      style={styles.button}
      hitSlop={8}
      minWidth={200}
      testID="essay-menu"
    >
      <ContextMenuItem
        label={l.email_context_menu_copy_request}
        icon="assets/ic_copy_black_24dp.png"
        onPress={onCopyRequest}
      />
      <ContextMenuItem
        label={l.email_context_menu_open_in_mail}
        icon="assets/ic_email_grey_32dp.png"
        onPress={onOpenInMail}
      />
      <ContextMenuItem
        label={rewriteDisabled ? l.rewrites_limit_reached : l.email_context_menu_rewrite}
        icon="assets/ic_essay_progress_16dp.png"
        disabled={rewriteDisabled}
        onPress={onRewrite}
      />
      {onRevert === undefined ? null : (
        <ContextMenuItem
          label={l.essay_revert_to_original}
          icon="assets/ic_clear_black_16dp.png"
          onPress={onRevert}
        />
      )}
      <ContextMenuItem
        label={l.email_context_menu_delete}
        icon="assets/ic_delete_red_24dp.png"
        textStyle={styles.delete}
        onPress={onDelete}
      />
    </MenuButton>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    button: { width: 44, height: 44 },
    delete: { color: theme.colors.error },
  }),
);
