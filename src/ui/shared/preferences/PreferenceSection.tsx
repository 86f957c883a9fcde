import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@app/theme/makeStyles';

import { EssayToggleButton, TILE_PADDING_HORIZONTAL } from './EssayToggleButton';
import { rowsOf } from './rowsOf';
import type { SelectableItem } from './selectableItem';
import { AppText } from '../../common/text/AppText';

/** Test ids of a row of tiles and of the empty cells that fill a short last row. */
export const ROW_TEST_ID = 'preference-row';
export const EMPTY_CELL_TEST_ID = 'preference-empty-cell';

/**
 * A titled grid of choice tiles, `columns` to a row. The tile whose value has the code of
 * `selected` is marked; members are compared by code, so an equal value read back from storage
 * counts as the same.
 */
export function PreferenceSection<T extends { readonly code: string }>({
  title,
  items,
  columns,
  selected,
  onSelect,
}: {
  title: string;
  items: readonly SelectableItem<T>[];
  columns: number;
  selected: T;
  onSelect?: (value: T) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <AppText accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {rowsOf(items, columns).map((row, rowIndex) => (
        <View key={rowIndex} testID={ROW_TEST_ID} style={styles.row}>
          {row.map((item, cellIndex) =>
            item === undefined ? (
              <View key={`empty-${cellIndex}`} testID={EMPTY_CELL_TEST_ID} style={styles.empty} />
            ) : (
              <EssayToggleButton
                key={item.value.code}
                item={item}
                selected={item.value.code === selected.code}
                onTap={onSelect}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const GAP = 8;

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    section: { gap: GAP },
    title: { fontSize: 15, fontWeight: '500', color: theme.colors.textPrimary },
    row: { flexDirection: 'row', gap: GAP },
    empty: { flex: 1, paddingHorizontal: TILE_PADDING_HORIZONTAL },
  }),
);
