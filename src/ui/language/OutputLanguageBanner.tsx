/*
 * Renders a pressable row for the selected text language and opens the chooser sheet on a press.
 * The component keeps no state of its own: the selection comes from useUsedLanguages,
 * getLanguageAttrs turns it into a localized name and a flag path, and these feed the spoken
 * label, the picture and the text. The press handler ignores what the chooser returns, so a new
 * choice reaches the row through useUsedLanguages.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import type { Settings } from '../../settings/settings';
import { pngAsset } from '../../theme/assetRegistry';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { AppText } from '../common/AppText';
import { Tappable } from '../common/Tappable';
import { useSheet } from '../common/useSheet';
import { hiddenFromScreenReaders } from '../shared/hiddenFromScreenReaders';
import { getLanguageAttrs } from './languageAttrs';
import { showSelectTextLanguagePopup } from './showSelectTextLanguagePopup';
import { useUsedLanguages } from './useUsedLanguages';

/**
 * The compose screen's output-language row: the title above the flag and name of the selected
 * language, on a rounded panel set on `color` (the screen's card colour by default). It follows
 * the store's choice; a tap opens the chooser. Its spoken name is the title and the language.
 */
export function OutputLanguageBanner({ settings, color }: { settings: Settings; color?: string }) {
  const theme = useTheme();
  const styles = useStyles();
  const l = useLocalizations();
  // Taken here together with the theme and the texts because showSelectTextLanguagePopup runs in a
  // press handler, where hooks cannot be called.
  const sheets = useSheet();
  const used = useUsedLanguages(settings);
  // Derived again in every render, so the label, the flag and the name cannot disagree after the
  // selection or the texts change.
  const attrs = getLanguageAttrs(l, used.selected);
  return (
    <View style={[styles.around, { backgroundColor: color ?? theme.cardColor }]}>
      <Tappable
        role="button"
        label={`${l.text_language_title}, ${attrs.name}`}
        onPress={() => void showSelectTextLanguagePopup(sheets, { theme, l })}
        style={styles.panel}
      >
        <View style={styles.texts}>
          <AppText style={styles.title} numberOfLines={1}>
            {l.text_language_title}
          </AppText>
          <View style={styles.line}>
            <Image
              source={pngAsset(attrs.flag)}
              style={styles.flag}
              testID="output-language-flag"
              {...hiddenFromScreenReaders}
            />
            <AppText style={styles.name} numberOfLines={1}>
              {attrs.name}
            </AppText>
          </View>
        </View>
        <Image
          source={pngAsset('assets/ic_arrow_right_white_16dp.png')}
          style={styles.arrow}
          {...hiddenFromScreenReaders}
        />
      </Tappable>
    </View>
  );
}

/**
 * The text column takes the free width and so keeps the arrow at the end of the row. A long name
 * shrinks to one cut-off line, while the flag keeps its 16 by 12. The panel's 56 is a minimum, so
 * larger text can make it taller.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    around: { paddingHorizontal: 16, paddingVertical: 4 },
    panel: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: theme.backgroundColor,
    },
    texts: { flex: 1 },
    title: { fontSize: 15, fontWeight: '500', color: theme.colors.textPrimary },
    line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
    flag: { width: 16, height: 12, borderRadius: 2, marginRight: 6 },
    name: { flexShrink: 1, fontSize: 13, color: theme.colors.textSecondary },
    arrow: { width: 16, height: 16, marginLeft: 8, tintColor: theme.colors.textSecondary },
  }),
);
