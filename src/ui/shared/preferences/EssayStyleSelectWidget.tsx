import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { EssayStyle } from '@app/model/essayStyle';
import { makeStyles } from '@app/theme/makeStyles';

import { EssayToggleButton, TILE_PADDING_HORIZONTAL } from './EssayToggleButton';
import { rowsOf } from './rowsOf';
import { StyleExt } from './styleExt';
import { AppText } from '../../common/text/AppText';

/** Size class of the onboarding style grid. */
export type StyleSelectScale = 'normal' | 'mini';

const SCALES: Record<
  StyleSelectScale,
  { readonly verticalPadding: number; readonly titleSize: number; readonly titleGap: number }
> = {
  normal: { verticalPadding: 16, titleSize: 17, titleGap: 12 },
  mini: { verticalPadding: 12, titleSize: 14, titleGap: 8 },
};

const COLUMNS = 3;

/**
 * A picture of the style choice for onboarding: the six styles on a card, three to a row, with
 * `style` marked. The tiles take no taps; they are compact, since the onboarding's card is
 * narrower than the sheet.
 */
export function EssayStyleSelectWidget({
  scale,
  style,
}: {
  scale: StyleSelectScale;
  style: EssayStyle;
}) {
  const styles = useStyles();
  const l = useLocalizations();
  const size = SCALES[scale];
  return (
    <View style={[styles.panel, { paddingVertical: size.verticalPadding }]}>
      <AppText
        accessibilityRole="header"
        style={[styles.title, { fontSize: size.titleSize, marginBottom: size.titleGap }]}
      >
        {l.essay_style_title}
      </AppText>
      <View style={styles.rows}>
        {rowsOf(EssayStyle.values, COLUMNS).map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((value, cellIndex) =>
              value === undefined ? (
                <View key={`empty-${cellIndex}`} style={styles.empty} />
              ) : (
                <EssayToggleButton
                  key={value.code}
                  item={{ value, ...StyleExt.getAttrs(value, l) }}
                  selected={value.code === style.code}
                  compact
                />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const GAP = 8;

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    // Narrow at its sides, so the three tiles of a row have room for the longest style names.
    panel: { borderRadius: 16, paddingHorizontal: 8, backgroundColor: theme.colors.card },
    title: { fontWeight: '500', color: theme.colors.textPrimary },
    rows: { gap: GAP },
    row: { flexDirection: 'row', gap: GAP },
    empty: { flex: 1, paddingHorizontal: TILE_PADDING_HORIZONTAL },
  }),
);
