import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { AppText } from '../common/text/AppText';
import { Tappable } from '../common/touch/Tappable';

/** A row laid out one way whatever the direction of the interface around it. */
export interface ChooserRowDirection {
  /** The web build lays a row out by its `dir` attribute (Android ignores it). */
  readonly attributes: { readonly dir: 'ltr' | 'rtl' };
  /** Android lays it out by the layout `direction`, which would otherwise be the app's. */
  readonly row: ViewStyle;
  /** Android aligns text by `textAlign`, read against the row's direction. */
  readonly name: TextStyle;
}

/**
 * One choice of a settings chooser: an optional picture, the name, and for the choice in effect
 * the name stressed and the yellow check mark at the end. Screen readers take it as a radio of
 * the chooser's group: its name and whether it is the one checked.
 */
export function ChooserRow({
  name,
  selected,
  onPress,
  leading,
  direction,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
  leading?: ReactNode;
  /** Default: the interface's direction. */
  direction?: ChooserRowDirection;
}) {
  const styles = useStyles();
  return (
    <Tappable
      role="radio"
      label={name}
      checked={selected}
      onPress={onPress}
      style={[styles.row, direction?.row]}
      {...direction?.attributes}
    >
      {leading}
      <AppText
        style={[styles.name, selected ? styles.selectedName : styles.otherName, direction?.name]}
        numberOfLines={1}
      >
        {name}
      </AppText>
      {selected ? (
        <AppImage
          source={pngAsset('assets/ic_check_yellow_24dp.png')}
          style={styles.check}
          testID="chooser-check-mark"
          {...hiddenFromScreenReaders}
        />
      ) : null}
    </Tappable>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      paddingHorizontal: 16,
    },
    name: { flex: 1, fontSize: 16 },
    selectedName: { color: theme.colors.textPrimary, fontWeight: '600' },
    otherName: { color: theme.colors.textSecondary, fontWeight: '400' },
    check: { width: 24, height: 24, marginStart: 8 },
  }),
);
