import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveRegionText } from '../../platform/announcer/types';
import { AppText } from '../common/AppText';

/**
 * The page's one polite live region, where announcements are put for the screen reader; nothing
 * where the platform speaks them by itself. It is on the page from the first frame, before any
 * text, so that screen readers know it before it first changes. Hidden from the eye, not from
 * screen readers.
 */
export function AnnouncementRegion({ region }: { region: LiveRegionText | undefined }) {
  return region === undefined ? null : <LiveRegion region={region} />;
}

function LiveRegion({ region }: { region: LiveRegionText }) {
  const text = useSyncExternalStore(region.subscribe, region.getSnapshot, region.getSnapshot);
  return (
    <View testID="announcements" aria-live="polite" role="status" style={styles.hidden}>
      <AppText>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Off the visible page but laid out, which is what screen readers need to read it.
  hidden: {
    position: 'absolute',
    top: 0,
    left: -10000,
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
