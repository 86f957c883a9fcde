import { memo, useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTheme } from '@app/theme/ThemeProvider';
import { useAppFonts } from '@app/theme/useAppFonts';

import { FrameSnapshot } from './frameSnapshot';
import type { StreamingTextProps } from './streamingTextProps';
import { AppText } from '../common/text/AppText';
import { emailTextDirection } from '../shared/email/emailTextDirection';

/**
 * The e-mail as it streams in: read-only, not selectable, in the monospace face, kept scrolled to
 * its end. Only the screen moves it; the user cannot scroll. The text is one plain text view
 * rather than a text field, so new text costs one text layout and no editing machinery, and it
 * is rendered at most once a frame however many fragments arrived since the last one. It stays
 * one view here: cut into blocks at line breaks, as the web build shows it, every block ending
 * in a break would gain an empty last line in Android's text layout.
 */
export const StreamingText = memo(function StreamingText({
  text,
  languageCode,
  bottomInset,
}: StreamingTextProps) {
  const theme = useTheme();
  const { monospaceFamily } = useAppFonts();
  const frames = useMemo(
    () => new FrameSnapshot(() => text.value, [text.blocks.changes, text.tail.changes]),
    [text],
  );
  const shown = useSyncExternalStore(frames.subscribe, frames.getSnapshot, frames.getSnapshot);
  const scroll = useRef<ScrollView>(null);
  const direction = emailTextDirection(languageCode);

  // Jumping in the same frame as the text changes would land on the old end: the content size
  // change is reported once the new text has been laid out.
  const scrollToBottom = useCallback(() => {
    scroll.current?.scrollToEnd({ animated: false });
  }, []);

  return (
    <ScrollView
      ref={scroll}
      testID="streaming-text-scroll"
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      onContentSizeChange={scrollToBottom}
      onLayout={scrollToBottom}
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + bottomInset }]}
    >
      {/* One item for TalkBack, read whole on demand; no live region, so fragments are not
          said one by one. */}
      <AppText
        testID="streaming-text"
        accessible
        selectable={false}
        {...direction.attributes}
        style={[
          styles.text,
          { color: theme.colors.textPrimary, fontFamily: monospaceFamily },
          direction.style,
        ]}
      >
        {shown}
      </AppText>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  text: { fontSize: 15 },
});
