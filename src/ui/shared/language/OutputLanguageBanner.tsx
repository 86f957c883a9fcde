import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import type { Settings } from '@app/settings/settings';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { hiddenFromScreenReaders } from '../../common/focus/hiddenFromScreenReaders';
import { useSheet } from '../../common/sheet/useSheet';
import { AppText } from '../../common/text/AppText';
import { useLargeText } from '../../common/text/useLargeText';
import { BannerPanel } from '../BannerPanel';
import { getLanguageAttrs } from './languageAttrs';
import { showSelectTextLanguagePopup } from './showSelectTextLanguagePopup';
import { useUsedLanguages } from './useUsedLanguages';
import { AppImage } from '../../common/image/AppImage';

/**
 * The compose screen's output-language row: the title above the flag and name of the selected
 * language, on a rounded panel set on `color` (the screen's card colour by default). It follows
 * the store's choice; a tap opens the chooser. Its spoken name is the title and the language.
 */
export function OutputLanguageBanner({ settings, color }: { settings: Settings; color?: string }) {
  const styles = useStyles();
  const l = useLocalizations();
  const sheets = useSheet();
  const used = useUsedLanguages(settings);
  const largeText = useLargeText();
  const attrs = getLanguageAttrs(l, used.selected);
  return (
    <BannerPanel
      title={l.text_language_title}
      label={`${l.text_language_title}, ${attrs.name}`}
      onPress={() => void showSelectTextLanguagePopup(sheets)}
      color={color}
    >
      <View style={styles.line}>
        <AppImage
          source={pngAsset(attrs.flag)}
          style={styles.flag}
          testID="output-language-flag"
          {...hiddenFromScreenReaders}
        />
        <AppText style={styles.name} numberOfLines={largeText ? undefined : 1}>
          {attrs.name}
        </AppText>
      </View>
    </BannerPanel>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center' },
    flag: { width: 16, height: 12, borderRadius: 2, marginEnd: 6 },
    name: { flexShrink: 1, fontSize: 13, color: theme.colors.textSecondary },
  }),
);
