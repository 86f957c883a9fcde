import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { makeStyles } from '@app/theme/makeStyles';

import { appSheetOptions } from '../common/sheet/appSheetOptions';
import type { SheetClose, SheetController } from '../common/sheet/sheetController';
import { sheetHeadingStyles } from '../common/sheet/sheetHeadingStyles';
import { useSheetClose } from '../common/sheet/useSheetClose';
import { useScreenLife } from '../common/state/useScreenLife';
import { AppText } from '../common/text/AppText';
import { Button } from '../common/touch/Button';
import { SheetCloseButton } from '../shared/SheetCloseButton';

/**
 * The question before an account is deleted: close button, title, explanation and the red
 * delete button. The button runs `onConfirm` and closes the sheet once it has succeeded; while it
 * runs the button is busy and takes no second tap. A failure leaves the sheet open (`onConfirm`
 * reports it).
 */
export function DeleteAccountSheet({ onConfirm }: { onConfirm: () => Promise<boolean> }) {
  const styles = useStyles();
  const l = useLocalizations();
  const close = useSheetClose();
  const screenLife = useScreenLife();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const _onDeleteAccountConfirmed = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const deleted = await onConfirm();
    running.current = false;
    if (screenLife().disposed) return;
    if (deleted) close();
    else setBusy(false);
  };

  return (
    <View style={styles.column}>
      <View style={styles.closeRow}>
        <SheetCloseButton />
      </View>
      <AppText accessibilityRole="header" style={styles.title}>
        {l.account_delete_confirmation_title}
      </AppText>
      <AppText style={styles.description}>{l.account_delete_confirmation_description}</AppText>
      <Button
        kind="destructive"
        label={l.account_delete}
        busy={busy}
        onPress={() => void _onDeleteAccountConfirmed()}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Opens the deletion question on a sheet (sheet colour, draggable, natural height, inside the
 * safe area). `onOpen` gets the sheet's close function, so the account page can close it when it
 * goes. Resolves when the sheet has closed.
 */
export async function showDeleteAccountSheet(
  sheets: SheetController,
  onConfirm: () => Promise<boolean>,
  onOpen: (close: SheetClose<void>) => void,
): Promise<void> {
  await sheets.showModalBottomSheet<void>((close) => {
    onOpen(close);
    return <DeleteAccountSheet onConfirm={onConfirm} />;
  }, appSheetOptions('natural'));
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    column: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
    closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
    ...sheetHeadingStyles(theme),
    button: { marginTop: 24 },
  }),
);
