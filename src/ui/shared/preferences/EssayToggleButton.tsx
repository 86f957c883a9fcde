import { StyleSheet, View } from 'react-native';

import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import type { SelectableItem } from './selectableItem';
import { hiddenFromScreenReaders } from '../../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../../common/image/AppImage';
import { AppText } from '../../common/text/AppText';
import { Tappable } from '../../common/touch/Tappable';

/**
 * The tile's padding at its sides. A grid's empty cell takes the same: cells share a row's
 * width after their padding, so an unpadded empty cell left the tile beside it wider.
 */
export const TILE_PADDING_HORIZONTAL = 4;

/**
 * One choice tile: the item's icon above its one-line label, in the accent colour when selected.
 * With `onTap` it is a button said as selected or not; without, it is only a picture of the
 * choice and does not react to taps. A `compact` tile has a label a size smaller, for a grid
 * narrower than the sheet's, where the longest labels would be cut.
 */
export function EssayToggleButton<T>({
  item,
  selected,
  onTap,
  compact = false,
}: {
  item: SelectableItem<T>;
  selected: boolean;
  onTap?: (value: T) => void;
  compact?: boolean;
}) {
  const styles = useStyles();
  const content = (
    <>
      <AppImage
        source={pngAsset(item.icon)}
        style={[styles.icon, selected ? styles.selectedInk : styles.idleInk]}
        {...hiddenFromScreenReaders}
      />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.label,
          compact && styles.compactLabel,
          selected ? styles.selectedLabel : styles.idleLabel,
        ]}
      >
        {item.label}
      </AppText>
    </>
  );
  const tileStyle = [styles.tile, selected ? styles.selectedTile : styles.idleTile];
  if (onTap === undefined) {
    return (
      <View
        accessible
        accessibilityRole="text"
        accessibilityLabel={item.label}
        accessibilityState={{ selected }}
        style={tileStyle}
      >
        {content}
      </View>
    );
  }
  return (
    <Tappable
      role="button"
      label={item.label}
      selected={selected}
      onPress={() => onTap(item.value)}
      style={tileStyle}
    >
      {content}
    </Tappable>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    tile: {
      flex: 1,
      minHeight: 72,
      borderRadius: 12,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: TILE_PADDING_HORIZONTAL,
      paddingVertical: 10,
    },
    selectedTile: { backgroundColor: theme.colors.accent },
    idleTile: { backgroundColor: theme.colors.tile },
    icon: { width: 24, height: 24, marginBottom: 6 },
    selectedInk: { tintColor: theme.colors.onAccent },
    idleInk: { tintColor: theme.colors.textSecondary },
    label: { fontSize: 13, textAlign: 'center' },
    compactLabel: { fontSize: 12 },
    selectedLabel: { color: theme.colors.onAccent, fontWeight: '500' },
    idleLabel: { color: theme.colors.textSecondary, fontWeight: '400' },
  }),
);
