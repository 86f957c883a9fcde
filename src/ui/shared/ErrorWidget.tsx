import { Image, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { pngAsset } from '../../theme/assetRegistry';
import { ThemeExt } from '../../theme/themeExt';
import { useTheme } from '../../theme/ThemeProvider';
import { AppText } from '../common/AppText';
import { Tappable } from '../common/Tappable';
import { useSheetClose } from '../common/useSheetClose';
import { hiddenFromScreenReaders } from './hiddenFromScreenReaders';

/**
 * The failure panel of the processing screen's sheet. Its got-it button closes the sheet (which
 * answers `undefined`); the screen that opened it then leaves as well.
 */
export function ErrorWidget() {
  const theme = useTheme();
  const l = useLocalizations();
  const closeSheet = useSheetClose();
  return (
    <View style={styles.column}>
      <Image
        source={pngAsset('assets/ic_eyes_32dp.png')}
        style={styles.picture}
        {...hiddenFromScreenReaders}
      />
      <AppText style={[styles.title, { color: ThemeExt.textColorPrimary(theme) }]}>
        {l.essay_creation_fail_title}
      </AppText>
      <AppText style={[styles.summary, { color: ThemeExt.textColorSecondary(theme) }]}>
        {l.essay_creation_fail_summary}
      </AppText>
      <Tappable
        role="button"
        label={l.button_got_it}
        onPress={() => closeSheet()}
        style={[styles.button, { backgroundColor: theme.dividerColor }]}
      >
        <AppText style={[styles.buttonLabel, { color: ThemeExt.textColorPrimary(theme) }]}>
          {l.button_got_it}
        </AppText>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16, alignItems: 'stretch' },
  picture: { width: 32, height: 32, alignSelf: 'center' },
  title: { marginTop: 16, fontSize: 17, fontWeight: '500', textAlign: 'center' },
  summary: { marginTop: 8, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 16, fontWeight: '500' },
});
