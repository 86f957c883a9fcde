import { useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LiveRegionText } from '@app/platform/announcer/types';

import { AppText } from '../common/text/AppText';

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

// The usual visually hidden box: laid out (which is what screen readers need to read it) inside
// the page, one unit square and clipped to nothing. Anything placed outside the page instead, as
// far as it goes, widens the document on that side, and in a right-to-left page that side scrolls.
const clipped = { clipPath: 'inset(50%)', whiteSpace: 'nowrap' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
    ...clipped,
  },
});
