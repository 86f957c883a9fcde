import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { ContextMenuItem } from '../shared/email/ContextMenuItem';
import { MenuButton } from '../shared/MenuButton';

/**
 * The button sits in the card's corner, which cuts off what reaches past it there: its touch area
 * grows inward (up and to both sides, for either reading direction) to make up for it.
 */
const CORNER_HIT_SLOP = { top: 4, left: 4, right: 4, bottom: 0 };

export interface HistoryCardMenuProps {
  readonly onShare: () => void;
  readonly onCopy: () => void;
  readonly onOpenInMail: () => void;
  readonly onDelete: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The menu button of a finished e-mail's card and the menu it opens under itself: share, copy,
 * open in the mail app, delete (in red, at once, without asking; it can be undone).
 */
export function HistoryCardMenu({
  onShare,
  onCopy,
  onOpenInMail,
  onDelete,
  style,
}: HistoryCardMenuProps) {
  const styles = useStyles();
  const l = useLocalizations();
  return (
    <MenuButton
      label={l.a11y_more}
      icon={pngAsset('assets/ic_more_grey_24dp.png')}
      style={[styles.button, style]}
      hitSlop={CORNER_HIT_SLOP}
      minWidth={192}
      elevation={1}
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
        label={l.email_context_menu_open_in_mail}
        icon="assets/ic_email_grey_32dp.png"
        onPress={onOpenInMail}
      />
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
    button: { width: 40, height: 40 },
    delete: { color: theme.colors.error },
  }),
);
