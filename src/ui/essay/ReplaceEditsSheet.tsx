import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useLocalizations } from '../../l10n/useLocalizations';
import { makeStyles } from '../../theme/makeStyles';
import { ThemeExt } from '../../theme/themeExt';
import type { AppThemeData } from '../../theme/themes';
import { AppText } from '../common/AppText';
import type { SheetClose, SheetController } from '../common/sheetController';
import { Tappable } from '../common/Tappable';
import { SheetCloseButton } from '../shared/SheetCloseButton';
import { sheetHeadingStyles } from '../common/sheetHeadingStyles';

/**
 * The question before a rewrite throws the user's edits away: the close button at the top right,
 * the title and the explanation, then Cancel and Rewrite side by side. Rewrite answers true;
 * Cancel and the close button answer false.
 */
export function ReplaceEditsSheet({ answer }: { answer: (rewrite: boolean) => void }) {
  const styles = useStyles();
  const l = useLocalizations();
  return (
    <View style={styles.column}>
      <View style={styles.closeRow}>
        <SheetCloseButton onPress={() => answer(false)} />
      </View>
      <AppText accessibilityRole="header" style={styles.title}>
        {l.rewrite_replace_edits_title}
      </AppText>
      <AppText style={styles.description}>{l.rewrite_replace_edits_description}</AppText>
      <View style={styles.buttons}>
        <Tappable
          role="button"
          label={l.button_cancel}
          onPress={() => answer(false)}
          style={[styles.button, styles.cancel]}
        >
          <AppText style={[styles.label, styles.cancelLabel]}>{l.button_cancel}</AppText>
        </Tappable>
        <Tappable
          role="button"
          label={l.email_context_menu_rewrite}
          onPress={() => answer(true)}
          style={[styles.button, styles.confirm]}
        >
          <AppText style={[styles.label, styles.confirmLabel]}>
            {l.email_context_menu_rewrite}
          </AppText>
        </Tappable>
      </View>
    </View>
  );
}

/**
 * Asks whether to rewrite over the user's edits, on a bottom sheet like the app's other
 * confirmations (sheet colour, draggable, inside the safe area). Resolves true only for Rewrite;
 * false for Cancel or the close button, `undefined` when the sheet was dismissed. `onOpen` gets
 * the sheet's close function, so the caller can close it when its screen goes.
 */
export function confirmReplaceEdits(
  sheets: SheetController,
  look: { theme: AppThemeData; l: AppLocalizations },
  onOpen: (close: SheetClose<boolean>) => void,
): Promise<boolean | undefined> {
  return sheets.showModalBottomSheet<boolean>(
    (close) => {
      onOpen(close);
      return <ReplaceEditsSheet answer={close} />;
    },
    {
      backgroundColor: ThemeExt.sheetColor(look.theme),
      draggable: true,
      height: 'natural',
      safeArea: true,
      scrimLabel: look.l.a11y_close,
    },
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    column: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
    closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
    ...sheetHeadingStyles(theme),
    buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
    button: {
      flex: 1,
      minHeight: 48,
      borderRadius: 12,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 12,
    },
    cancel: { backgroundColor: theme.colors.divider },
    confirm: { backgroundColor: theme.colors.accent },
    label: { fontSize: 16, fontWeight: '600' },
    cancelLabel: { color: theme.colors.textPrimary },
    confirmLabel: { color: theme.colors.onAccent },
  }),
);
