import { Image, StyleSheet, View } from 'react-native';

import { pngAsset } from '../../../theme/assetRegistry';
import { makeStyles } from '../../../theme/makeStyles';
import { AppText } from '../../common/text/AppText';
import { Tappable } from '../../common/touch/Tappable';
import { hiddenFromScreenReaders } from '../../common/focus/hiddenFromScreenReaders';
import type { SelectableItem } from './selectableItem';

/**
 * One choice tile: the item's icon above its one-line label, in the accent colour when selected.
 * With `onTap` it is a button said as selected or not; without, it is only a picture of the
 * choice and does not react to taps.
 */
export function EssayToggleButton<T>({
  item,
  selected,
  onTap,
}: {
  item: SelectableItem<T>;
  selected: boolean;
  onTap?: (value: T) => void;
}) {
  const styles = useStyles();
  const content = (
    <>
      <Image
        source={pngAsset(item.icon)}
        style={[styles.icon, selected ? styles.selectedInk : styles.idleInk]}
        {...hiddenFromScreenReaders}
      />
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, selected ? styles.selectedLabel : styles.idleLabel]}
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
      paddingHorizontal: 6,
      paddingVertical: 10,
    },
    selectedTile: { backgroundColor: theme.colorScheme.secondary },
    idleTile: { backgroundColor: theme.colors.tile },
    icon: { width: 24, height: 24, marginBottom: 6 },
    selectedInk: { tintColor: theme.colors.onAccent },
    idleInk: { tintColor: theme.colors.textSecondary },
    label: { fontSize: 13, textAlign: 'center' },
    selectedLabel: { color: theme.colors.onAccent, fontWeight: '500' },
    idleLabel: { color: theme.colors.textSecondary, fontWeight: '400' },
  }),
);
