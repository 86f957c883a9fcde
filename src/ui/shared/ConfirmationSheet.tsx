import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { makeStyles } from '@app/theme/makeStyles';

import { SheetCloseButton } from './SheetCloseButton';
import { appSheetOptions } from '../common/sheet/appSheetOptions';
import type { SheetClose, SheetController } from '../common/sheet/sheetController';
import { sheetHeadingStyles } from '../common/sheet/sheetHeadingStyles';
import { AppText } from '../common/text/AppText';
import { Button } from '../common/touch/Button';

/** What a confirmation asks: its title, the line under it and the label of the yes button. */
export interface ConfirmationTexts {
  readonly title: string;
  readonly description: string;
  readonly confirmLabel: string;
  /** The label of the no button; Cancel when left out. */
  readonly cancelLabel?: string;
}

/**
 * A yes-or-no question on a sheet: the close button at the top right, the title and the
 * explanation, then Cancel and the confirming button side by side, of equal width. The
 * confirming button answers true; Cancel and the close button answer false.
 */
export function ConfirmationSheet({
  texts,
  answer,
}: {
  texts: ConfirmationTexts;
  answer: (confirmed: boolean) => void;
}) {
  const styles = useStyles();
  const l = useLocalizations();
  const cancelLabel = texts.cancelLabel ?? l.button_cancel;
  return (
    <View style={styles.column}>
      <View style={styles.closeRow}>
        <SheetCloseButton onPress={() => answer(false)} />
      </View>
      <AppText accessibilityRole="header" style={styles.title}>
        {texts.title}
      </AppText>
      <AppText style={styles.description}>{texts.description}</AppText>
      <View style={styles.buttons}>
        <Button
          kind="muted"
          label={cancelLabel}
          onPress={() => answer(false)}
          style={styles.button}
        />
        <Button
          kind="accent"
          label={texts.confirmLabel}
          onPress={() => answer(true)}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * Asks on a bottom sheet like the app's other confirmations (sheet colour, draggable, inside the
 * safe area). Resolves true only for the confirming button; false for Cancel or the close button,
 * `undefined` when the sheet was dismissed. `onOpen` gets the sheet's close function, so the
 * caller can close it when its screen goes.
 */
export function showConfirmationSheet(
  sheets: SheetController,
  texts: ConfirmationTexts,
  onOpen: (close: SheetClose<boolean>) => void,
): Promise<boolean | undefined> {
  return sheets.showModalBottomSheet<boolean>((close) => {
    onOpen(close);
    return <ConfirmationSheet texts={texts} answer={close} />;
  }, appSheetOptions('natural'));
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    column: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
    closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
    ...sheetHeadingStyles(theme),
    buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
    button: { flex: 1 },
  }),
);
