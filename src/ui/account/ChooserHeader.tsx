import { StyleSheet, View } from 'react-native';

import { makeStyles } from '@app/theme/makeStyles';
import { ThemeExt } from '@app/theme/themeExt';

import { AppText } from '../common/text/AppText';
import { Divider } from '../shared/Divider';
import { SheetCloseButton } from '../shared/SheetCloseButton';

/**
 * The top of a settings chooser: its title at the start, the button that closes the sheet at the
 * end, and a thin line under them.
 */
export function ChooserHeader({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View>
      <View style={styles.header}>
        <AppText accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        <SheetCloseButton />
      </View>
      <Divider />
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 14,
    },
    title: { ...ThemeExt.bottomSheetTitleStyle(theme), flex: 1, marginEnd: 12 },
  }),
);
