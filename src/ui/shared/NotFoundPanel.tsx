import { StyleSheet, View } from 'react-native';

import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { AppText } from '../common/text/AppText';

/**
 * What a search that found nothing shows, centred in the space it is given: the not-found
 * picture, a title saying what was not found, and a hint below it in the secondary colour, or,
 * with `readableSummary` where the design leaves its colour open, in the secondary grey that
 * reads at 4.5:1.
 */
export function NotFoundPanel({
  title,
  summary,
  readableSummary = false,
}: {
  title: string;
  summary: string;
  readableSummary?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={styles.notFound} testID="not-found-panel">
      <AppImage
        source={pngAsset('assets/ic_not_found.png')}
        style={styles.notFoundPicture}
        {...hiddenFromScreenReaders}
      />
      <AppText style={styles.notFoundTitle}>{title}</AppText>
      <AppText style={[styles.notFoundSummary, readableSummary && styles.readableSummary]}>
        {summary}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    notFound: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 32,
      paddingBottom: 48,
    },
    notFoundPicture: { width: 96, height: 96, marginBottom: 16 },
    notFoundTitle: {
      fontSize: 17,
      fontWeight: '500',
      color: theme.colors.textPrimary,
      textAlign: 'center',
    },
    notFoundSummary: {
      marginTop: 8,
      fontSize: 14,
      color: theme.colors.textSecondary,
      textAlign: 'center',
    },
    readableSummary: { color: theme.colors.textSecondaryReadable },
  }),
);
