import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { getLanguageAttrs } from './languageAttrs';
import { hiddenFromScreenReaders } from '../../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../../common/image/AppImage';
import { AppText } from '../../common/text/AppText';

/** The size classes of the output-language row. */
export const SelectLanguageScale = {
  normal: { name: 'normal', titleSize: 17, nameSize: 14, minHeight: 56 },
  mini: { name: 'mini', titleSize: 14, nameSize: 12, minHeight: 44 },
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export type SelectLanguageScale = (typeof SelectLanguageScale)[keyof typeof SelectLanguageScale];

/**
 * A picture of the output-language row (the onboarding shows it): the title, then the flag and
 * name of `code` and an arrow. It takes no taps. A code outside the table throws. Where title and
 * name do not fit on one line beside each other, both wrap rather than being cut.
 */
export function SelectLanguageWidget({
  scale,
  code,
}: {
  scale: SelectLanguageScale;
  code: string;
}) {
  const styles = useStyles();
  const l = useLocalizations();
  const attrs = getLanguageAttrs(l, code);
  return (
    <View
      accessible
      accessibilityLabel={`${l.essay_output_language_title} ${attrs.name}`}
      style={[styles.row, { minHeight: scale.minHeight }]}
    >
      <AppText style={[styles.title, { fontSize: scale.titleSize }]}>
        {l.essay_output_language_title}
      </AppText>
      <AppImage source={pngAsset(attrs.flag)} style={styles.flag} {...hiddenFromScreenReaders} />
      <AppText style={[styles.name, { fontSize: scale.nameSize }]}>{attrs.name}</AppText>
      <AppImage
        source={pngAsset('assets/ic_arrow_right_white_16dp.png')}
        style={styles.arrow}
        {...hiddenFromScreenReaders}
      />
    </View>
  );
}

SelectLanguageWidget.getLanguageAttrs = getLanguageAttrs;

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 12,
      backgroundColor: theme.colors.card,
    },
    // From their own widths, title and name give up room in proportion when they do not fit.
    title: { flexGrow: 1, flexShrink: 1, color: theme.colors.textPrimary, marginRight: 8 },
    flag: { width: 24, height: 18, borderRadius: 2, marginRight: 8 },
    name: { color: theme.colors.textPrimary, fontWeight: '600', flexShrink: 1 },
    arrow: { width: 16, height: 16, marginLeft: 8, tintColor: theme.colors.divider },
  }),
);
