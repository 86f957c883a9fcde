import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { lottieAssets, pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';
import { MONOSPACE_FONT_FAMILY } from '@app/theme/useAppFonts';

import { demoWordEnds } from './demoWordEnds';
import { useEmailDemo } from './useEmailDemo';
import { AppImage } from '../common/image/AppImage';
import { LottiePlayer } from '../common/lottie/LottiePlayer';
import { AppText } from '../common/text/AppText';

// The text is drawn line by line, each cut at the right edge rather than wrapped.
const MAX_LINES = 128;
// What an empty line holds so that it keeps its height: a no-break space, since a browser drops
// an ordinary one from a line that is not wrapped, and the line then collapses to nothing.
const EMPTY_LINE = '\u00A0';

/**
 * The last page's demonstration: the loading ring, then the demo e-mail appearing word by word,
 * then pictures of the e-mail screen's copy and share actions (they take no taps).
 */
export function EmailDemo({
  email,
  reducedMotion,
}: {
  /**
   * The demo e-mail; it appears a word (a stretch between single spaces) at a time, and a text
   * written without spaces a clause at a time.
   */
  email: string;
  reducedMotion: boolean;
}) {
  const styles = useStyles();
  const l = useLocalizations();
  const ends = useMemo(() => demoWordEnds(email), [email]);
  const scrollRef = useRef<ScrollView>(null);
  const demo = useEmailDemo(ends.length, reducedMotion, scrollRef);

  if (!demo.started) {
    return (
      <View style={styles.centre} testID="onboarding-email-loading">
        <LottiePlayer source={lottieAssets['assets/loading_ring_medium.json']} size={128} />
      </View>
    );
  }
  const shownText = demo.shown === 0 ? '' : email.slice(0, ends[demo.shown - 1]);
  const lines = shownText.split('\n').slice(0, MAX_LINES);
  return (
    <ScrollView
      ref={scrollRef}
      testID="onboarding-email"
      onContentSizeChange={demo.onContentSizeChange}
      contentContainerStyle={styles.content}
    >
      {lines.map((line, index) => (
        <AppText key={index} numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
          {line === '' ? EMPTY_LINE : line}
        </AppText>
      ))}
      {demo.finished && (
        <View style={styles.bottomBar} testID="onboarding-email-actions">
          <View style={styles.copyBox}>
            <AppImage source={pngAsset('assets/ic_copy_grey_32dp.png')} style={styles.copy} />
          </View>
          <View style={styles.share}>
            <AppText numberOfLines={1} style={styles.shareLabel}>
              {l.essay_button_share}
            </AppText>
            <AppImage source={pngAsset('assets/ic_send_white_24dp.png')} style={styles.send} />
          </View>
        </View>
      )}
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { padding: 16 },
    line: { fontFamily: MONOSPACE_FONT_FAMILY, fontSize: 13, color: theme.colors.textPrimary },
    bottomBar: { flexDirection: 'row', alignItems: 'stretch', gap: 8, marginTop: 16 },
    copyBox: {
      width: 64,
      minHeight: 64,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.card,
    },
    copy: { width: 32, height: 32 },
    share: {
      flex: 1,
      minHeight: 64,
      borderRadius: 16,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      backgroundColor: theme.colors.accent,
    },
    shareLabel: { fontSize: 16, fontWeight: '600', color: theme.colors.onAccent },
    send: { width: 24, height: 24, tintColor: theme.colors.onAccent },
  }),
);
