import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { useSheetClose } from '../common/sheet/useSheetClose';
import { AppText } from '../common/text/AppText';
import { Button } from '../common/touch/Button';

/**
 * The failure panel of the processing screen's sheet. Its got-it button closes the sheet (which
 * answers `undefined`); the screen that opened it then leaves as well.
 */
export function ErrorWidget() {
  const l = useLocalizations();
  const closeSheet = useSheetClose();
  return <FailurePanel buttonLabel={l.button_got_it} onPress={() => closeSheet()} />;
}

/**
 * The same panel outside a sheet, with a button of the caller's (the history's retry after a
 * failed load).
 */
export function FailurePanel({
  buttonLabel,
  onPress,
}: {
  buttonLabel: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const l = useLocalizations();
  return (
    <View style={styles.column}>
      <AppImage
        source={pngAsset('assets/ic_eyes_32dp.png')}
        style={styles.picture}
        {...hiddenFromScreenReaders}
      />
      <AppText style={styles.title}>{l.essay_creation_fail_title}</AppText>
      <AppText style={styles.summary}>{l.essay_creation_fail_summary}</AppText>
      <Button kind="muted" label={buttonLabel} onPress={onPress} style={styles.button} />
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    column: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16, alignItems: 'stretch' },
    picture: { width: 32, height: 32, alignSelf: 'center' },
    title: {
      marginTop: 16,
      fontSize: 17,
      fontWeight: '500',
      textAlign: 'center',
      color: theme.colors.textPrimary,
    },
    summary: { marginTop: 8, fontSize: 14, textAlign: 'center', color: theme.colors.textSecondary },
    button: { marginTop: 24 },
  }),
);
